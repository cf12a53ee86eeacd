// Opening a live practice against a fake service: credentials, the round, the attempt, the AI's turn.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the helper is imported inside the factory; a
// top-level import would not be ready yet.
vi.mock('../../../../net/http_service', async (importOriginal) =>
  (await import('../../../../testing/fake_http')).fakeHttpService(await importOriginal()),
);
vi.mock('../../../../platform/toast', async () => (await import('../../../../testing/toasts')).toastModule());

import { DES_SPEECH_KEY } from '../../../../movk/des_utils';
import { appNavigator } from '../../../../platform/navigator';
import { fakeHttp, type FakeRequest } from '../../../../testing/fake_http';
import { flush } from '../../../../testing/flush';
import { startNavigator } from '../../../../testing/navigator';
import { toasts } from '../../../../testing/toasts';
import CryptoJS from 'crypto-js';
import { AICoachProvider } from './ai_coach_provider';
import { recordChannel, type SentCommand } from './speech_channel.test_util';
import { setLogSink } from '../../../../net/log';
import { ChatBean } from '../../bean/chat_bean';

/**
 * Builds the enciphered string the configuration answer carries: JSON under DES in ECB mode with
 * PKCS7 padding, as Base64. It uses the app's own key constant, so the provider's deciphering runs
 * for real.
 */
const speechStr = (json: unknown) =>
  CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(JSON.stringify(json)), CryptoJS.enc.Utf8.parse(DES_SPEECH_KEY), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
/**
 * The outer data is the HTTP body, the inner one the service's payload.
 */
const ok = (data: unknown) => ({ data: { status: 1, errCode: 0, data } });
const AI_TURN = { id: 80604, role_type: 1, content_text: '价格是不是也贵不少？', content_mp3: null };
const USER_TURN = { id: 80602, role_type: 2, content_text: '主打节能。', content_mp3: null };

type Reply = (s: FakeRequest) => unknown;
/** The service of one opening; each case replaces what it needs. */
function service(over: { tts?: unknown; round?: unknown; create?: unknown } = {}): Reply {
  // The paths overlap, so the POST is matched by its ending: "/training/student/ai-role" does not
  // end with "/training/student" and falls through to its own line. A request that matches nothing
  // gets 'fail'.
  return (s) => {
    if (s.url.endsWith('/communal/company/index/tts')) return over.tts ?? ok({ str: speechStr({ appId: 13, secretId: 'ID', secretKey: 'KEY' }) });
    if (s.url.includes('/training/student/round/')) return over.round ?? ok({ chat: [] });
    if (s.method === 'POST' && s.url.endsWith('/training/student')) return over.create ?? ok({ id: 9101, remain_time: 900 });
    if (s.url.endsWith('/ai-role')) return ok({ record_id: 5101, scene: 's', params: {}, sign: 'g' });
    return 'fail';
  };
}

/**
 * Scheme and host are cut off, so the expected lists hold only method and path.
 */
const asked = () => fakeHttp.sent.map((s) => `${s.method} ${s.url.replace(/^https?:\/\/[^/]+/, '')}`);

let sent: SentCommand[];

beforeEach(() => {
  fakeHttp.sent = [];
  toasts.clear();
  sent = recordChannel();
  // The detail page lies under the practice page, which lets a case see what is in front after the
  // practice closes.
  startNavigator(['ai/coach/detail', 'ai/coach']);
});

async function open(reply: Reply) {
  fakeHttp.reply = reply;
  const p = new AICoachProvider();
  // Stubbed so that the opening stops where the AI's turn would begin.
  const letAsk = vi.spyOn(p, 'letAIAskNextQuestion').mockResolvedValue();
  const page = appNavigator.top!;
  await p.initTencentConfig(page, 3001);
  // The attempt is opened by a promise that initTencentConfig does not await, so creation and the
  // AI role request need these extra turns to finish.
  await flush(40);
  return { p, letAsk, page };
}

describe('opening a live practice', () => {
  it.each<[string, Parameters<typeof service>[0], string[], number | undefined]>([
    ['configuration request fails: nothing more', { tts: 'fail' }, ['GET /communal/company/index/tts'], 0],
    ['configuration that does not decipher: nothing more', { tts: ok({ str: 'bm90IGEgY2lwaGVy' }) }, ['GET /communal/company/index/tts'], 0],
    ['no attempt: one is created, then the AI speaks', {}, ['GET /communal/company/index/tts', 'GET /training/student/round/3001', 'POST /training/student', 'POST /training/student/ai-role'], 9101],
    ['an attempt in progress is resumed', { round: ok({ result_status: 1, current_result_id: 9006, remain_time: 600, chat: [USER_TURN] }) },
      ['GET /communal/company/index/tts', 'GET /training/student/round/3001', 'POST /training/student/ai-role'], 9006],
    ['its history ends with the AI\'s saved turn: no AI turn is asked', { round: ok({ result_status: 1, current_result_id: 9006, remain_time: 600, chat: [AI_TURN] }) },
      ['GET /communal/company/index/tts', 'GET /training/student/round/3001'], 9006],
  ])('%s', async (_name, over, requests, resultId) => {
    const { p } = await open(service(over));
    expect(asked()).toEqual(requests);
    // The id keeps its initial 0 when the configuration fails; otherwise it is the created 9101 or
    // the resumed 9006.
    expect(p.resultId).toBe(resultId);
    p.release();
  });

  it('the AI role is asked for the attempt, and the history ending with a saved AI turn lets the learner record at once', async () => {
    const { p } = await open(service({ round: ok({ result_status: 1, current_result_id: 9006, remain_time: 600, chat: [AI_TURN] }) }));
    // allowUserInput needs an edit state of at least 7 and a positive chat id, so loading the
    // history has to give the old turn both.
    expect([p.messages.length, p.allowUserInput(), p.remainTime]).toEqual([2, true, 600]);
    p.release();
    const fresh = await open(service());
    // Both openings share one request list. The resumed one sent neither of these requests, so
    // find lands on those of the fresh attempt.
    expect(fakeHttp.sent.find((s) => s.url.endsWith('/ai-role'))?.body).toEqual({ id: 9101 });
    expect(fakeHttp.sent.find((s) => s.method === 'POST' && s.url.endsWith('/training/student'))?.body).toEqual({ relation_id: 3001 });
    fresh.p.release();
  });

  it('the credentials reach the host and never the log', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      const { p } = await open(service({ tts: ok({ str: speechStr({ appId: 13, secretId: 'SECRET-ID-1', secretKey: 'SECRET-KEY-2' }) }) }));
      p.messages.push(ChatBean.stream(1, { content: '您好' }));
      // With a configuration present this sends init and then start; the release that follows
      // sends the third command because the recording is still open.
      p.startASR();
      p.release();
    } finally {
      // Put back even when the case throws, or later cases would log into this array.
      setLogSink(prev);
    }
    // Without any log line the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('SECRET-'))).toEqual([]);
    expect(sent.filter((c) => c.method === 'tencentASR').map((c) => c.args)).toEqual([
      { cmd: 'init', appId: 13, secretId: 'SECRET-ID-1', secretKey: 'SECRET-KEY-2' },
      { cmd: 'start' },
      { cmd: 'release' },
    ]);
  });

  it('an attempt that cannot be created closes the page', async () => {
    const { page } = await open(service({ create: 'fail' }));
    expect([page.disposed, appNavigator.top?.settings.name]).toEqual([true, 'ai/coach/detail']);
  });
});
