// One AI turn through the whole practice object: the service's answer, the gateway stream, the
// host's synthesis commands and what the learner is told when the turn cannot come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../net/http_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../net/http_service')>()),
  postFutureStream: vi.fn(),
}));
vi.mock('../../../../platform/toast', async () => (await import('../../../../testing/toasts')).toastModule());

import { DesUtils } from '../../../../movk/des_utils';
import { DynResp } from '../../../../net/base_resp';
import { postFutureStream } from '../../../../net/http_service';
import { flush } from '../../../../testing/flush';
import { toasts } from '../../../../testing/toasts';
import { ChatBean } from '../../bean/chat_bean';
import { RoleInfoBean } from '../../bean/role_info_bean';
import { TencentAppKeyConfig } from '../../bean/tencent_app_key_config';
import { AICoachProvider } from './ai_coach_provider';
import { recordChannel, type SentCommand } from './speech_channel.test_util';

const post = vi.mocked(postFutureStream);
const line = (env: unknown) => `data: ${DesUtils.encrypt(JSON.stringify(env))}\n`;
const NEW = line({ code: 202, msg: 'ok', data: { prompt_version: 'v1', message_uid: 'u' } });
const piece = (content: string) => line({ code: 200, msg: 'ok', data: { content } });
const END = line({ code: 203, msg: 'ok' });

/** A body the test writes into line by line; `close` ends it. */
function liveBody() {
  let c!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (ctl) => void (c = ctl) });
  return { stream, write: (s: string) => c.enqueue(new TextEncoder().encode(s)), close: () => c.close() };
}

let sent: SentCommand[];

beforeEach(() => {
  post.mockReset();
  toasts.clear();
  sent = recordChannel();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function practice(voiceId?: number) {
  const p = new AICoachProvider();
  p.roleInfo = new RoleInfoBean();
  p.roleInfo.voiceId = voiceId;
  p.messages.push(new ChatBean(4));
  vi.spyOn(p, 'saveAIChatBean').mockResolvedValue(true);
  return p;
}

const answer = DynResp.fromJson({ status: 1, errCode: 0, data: { record_id: 5101, scene: 'role_turn', params: {}, sign: 'g' } });
const config = TencentAppKeyConfig.fromJson({ appId: 1300000001, secretId: 'ID', secretKey: 'KEY' });
const cmd = (c: SentCommand) => (c.method === 'tencentTTS' ? `tencentTTS ${(c.args as { cmd: string }).cmd}` : c.method);

describe('one AI turn', () => {
  it('init with the role\'s voice, focus and start, a process per non-empty piece, one stop 5 s after the last', async () => {
    vi.useFakeTimers();
    const p = practice(1002);
    const body = liveBody();
    post.mockResolvedValueOnce(body.stream);
    p.onGetAIGateWaySuccess(null, answer, config);
    await flush();
    body.write(NEW + piece('你好，'));
    await flush(60);
    vi.advanceTimersByTime(3000);
    body.write(piece('') + piece('听说你们出了新款空调？') + END);
    await flush(60);
    // The end of the stream is handed on after the next frame: timers move it on.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sent.map(cmd)).not.toContain('tencentTTS stop');
    vi.advanceTimersByTime(1);
    expect(sent.map(cmd)).toEqual(['tencentTTS init', 'requestAudioFocus', 'tencentTTS start', 'tencentTTS process', 'tencentTTS process', 'tencentTTS stop']);
    expect((sent[0].args as { voiceType: number }).voiceType).toBe(1002);
    expect(sent.filter((c) => cmd(c) === 'tencentTTS process').map((c) => (c.args as { args: string }).args)).toEqual(['你好，', '听说你们出了新款空调？']);
    const turn = p.messages[1];
    expect([turn.contentText, turn.edit]).toEqual(['你好，听说你们出了新款空调？', 7]);
    expect(toasts.shown).toEqual([]);
  });

  it.each<[string, (b: ReturnType<typeof liveBody>) => void]>([
    ['a stream cut before its end', (b) => {
      b.write(NEW + piece('我想问一下，'));
      b.close();
    }],
    ['an end line that cannot be read', (b) => {
      b.write(NEW + piece('我想问一下，') + 'data: 不是密文\n');
      b.close();
    }],
  ])('%s: told once, and recording stays closed', async (_name, run) => {
    const p = practice();
    const body = liveBody();
    post.mockResolvedValueOnce(body.stream);
    p.onGetAIGateWaySuccess(null, answer, config);
    await flush();
    run(body);
    await flush(80);
    expect(toasts.shown).toEqual(['网络不稳定或无网络']);
    expect([p.messages[1].edit, p.allowUserInput()]).toEqual([2, false]);
  });

  it('a gateway request that fails is told once', async () => {
    const p = practice();
    post.mockResolvedValueOnce(undefined);
    p.onGetAIGateWaySuccess(null, answer, config);
    await flush(40);
    expect(toasts.shown).toEqual(['网络不稳定或无网络']);
  });

  it('after release a late line neither shows, speaks nor tells anything', async () => {
    const p = practice();
    const body = liveBody();
    post.mockResolvedValueOnce(body.stream);
    p.onGetAIGateWaySuccess(null, answer, config);
    await flush();
    body.write(NEW + piece('一半'));
    await flush(60);
    p.release();
    const before = sent.length;
    body.write(piece('晚到的一行') + END);
    body.close();
    await flush(60);
    expect([p.messages[1].contentText, sent.slice(before).map(cmd), toasts.shown]).toEqual(['一半', [], []]);
  });
});
