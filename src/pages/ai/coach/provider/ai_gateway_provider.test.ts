import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../net/http_service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../net/http_service')>()),
  postFutureStream: vi.fn(),
}));
vi.mock('../../../../platform/toast', async () => (await import('../../../../testing/toasts')).toastModule());

import { DesUtils } from '../../../../movk/des_utils';
import { postFutureStream, type CancelToken } from '../../../../net/http_service';
import { flush } from '../../../../testing/flush';
import { toasts } from '../../../../testing/toasts';
import { ChatBean } from '../../bean/chat_bean';
import type { AIMessageResp } from '../../bean/ai_message_resp';
import { AICoachProvider } from './ai_coach_provider';
import { catMap, gatewayPayload } from './ai_gateway_provider';

const post = vi.mocked(postFutureStream);
const enc = (env: unknown) => DesUtils.encrypt(JSON.stringify(env));
const piece = (content: string) => `data: ${enc({ code: 200, msg: 'ok', data: { content } })}`;
const NEW = `data: ${enc({ code: 202, data: { prompt_version: 'v1', message_uid: 'u' } })}`;
const END = `data: ${enc({ code: 203 })}`;

/** A body cut into writes of `size` bytes. */
function body(lines: string[], { eol = '\n', size = 0 } = {}): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(lines.map((l) => l + eol).join(''));
  const cut = size > 0 ? size : bytes.length;
  return new ReadableStream({
    start(c) {
      for (let i = 0; i < bytes.length; i += cut) c.enqueue(bytes.slice(i, i + cut));
      c.close();
    },
  });
}

function practice() {
  const p = new AICoachProvider();
  const spoken: string[] = [];
  const ended: ChatBean[] = [];
  vi.spyOn(p, 'notifyNativeTTSProcess').mockImplementation((t) => void spoken.push(t));
  vi.spyOn(p, 'notifyNativeAudioFocusAndStart').mockImplementation(() => {});
  vi.spyOn(p, 'onAIgenerateEnd').mockImplementation((_c, m) => void ended.push(m!));
  return { p, spoken, ended };
}

async function turn(lines: string[], opts?: { eol?: string; size?: number }, setup?: (p: AICoachProvider) => void) {
  const t = practice();
  setup?.(t.p);
  post.mockResolvedValueOnce(body(lines, opts));
  await t.p.letAIAskNextQuestion(null, { scene: 's', params: {}, sign: 'g' });
  const token = post.mock.calls[post.mock.calls.length - 1][1] as CancelToken;
  await vi.waitFor(() => expect(token.isCancelled).toBe(true));
  // The turn's end is handed on after the next frame, or after 100 ms without frames.
  await new Promise((r) => setTimeout(r, 120));
  const ai = t.p.messages.filter((m) => m.roleType === 1);
  return { ...t, texts: ai.map((m) => m.contentText ?? ''), token };
}

beforeEach(() => {
  post.mockReset();
  toasts.clear();
});

describe('gateway payload', () => {
  it('enciphers the percent-encoded JSON of scene, params (as parsed) and sign', () => {
    const req = catMap({ scene: 'coach_ask', params: { q: '你好 a+b', n: [1, { x: null }] }, sign: 'S1', extra: 1 });
    expect(Object.keys(req)).toEqual(['scene', 'params', 'sign']);
    const payload = gatewayPayload(req);
    expect(payload).toBe(
      'AcfuFYLF9V7rINXWw6HgNphKU6y91VDx29Vqxhsdzyg7V7gTXfsiLvtAQKiGnyyV4BCCEJOKL7A/B2Z9Grt9t248Ibk63Gd1PIan2sxtcqipyWnad3UUSxKvvqCsc4dJRWDQecZ+Rbjy5KzMyG51IIpX+s0xjLQ+QNTXmfAp6Aj1qBOtJdc/pKEgZ51j1QZXMO6m0jo635G57sDKwxO3TOP0E2tUN34Nq8OjA6b11tI=',
    );
    expect(DesUtils.decrypt(payload)).toBe(
      '%7B%22scene%22%3A%22coach_ask%22%2C%22params%22%3A%7B%22q%22%3A%22%E4%BD%A0%E5%A5%BD%20a%2Bb%22%2C%22n%22%3A%5B1%2C%7B%22x%22%3Anull%7D%5D%7D%2C%22sign%22%3A%22S1%22%7D',
    );
    expect(catMap(undefined)).toEqual({ scene: null, params: null, sign: null });
  });
});

describe('turn stream lines', () => {
  it.each<[string, string[], string[]]>([
    ['empty, "id:", "event:" and blank data lines', ['', '   ', 'id: 1', 'event: message', 'data:   ', NEW, piece('a'), END], ['a']],
    ['"[DONE]" ends nothing', [NEW, 'data: [DONE]', piece('a'), END], ['a']],
    ['a line without the prefix', [NEW, piece('a').slice(6), END], ['a']],
    ['undecipherable lines between pieces', [NEW, piece('a'), 'data: !!!', 'data: QUJD', `data: ${DesUtils.encrypt('[1]')}`, piece('b'), END], ['ab']],
    ['"code":"200" as text is dropped', [NEW, `data: ${enc({ code: '200', data: { content: 'x' } })}`, piece('a'), END], ['a']],
    ['200 without data appends nothing', [NEW, `data: ${enc({ code: 200 })}`, piece('a'), END], ['a']],
    ['201 does nothing', [`data: ${enc({ code: 201, data: { chat_session_uid: 'c', round: '2' } })}`, NEW, piece('a'), END], ['a']],
    ['lines after 203 are not read', [NEW, piece('a'), END, piece('late')], ['a']],
  ])('%s', async (_n, lines, want) => {
    const t = await turn(lines);
    expect(t.texts).toEqual(want);
    expect(t.ended).toHaveLength(1);
    expect(t.token.isCancelled).toBe(true);
  });

  it('200 before 202 is spoken but not shown; 203 before 202 hands nothing on and still ends', async () => {
    const early = await turn([piece('x'), NEW, piece('a'), END]);
    expect([early.texts, early.spoken]).toEqual([['a'], ['x', 'a']]);
    const t = await turn([END, NEW, piece('a')]);
    expect([t.texts, t.ended, t.token.isCancelled]).toEqual([[], [], true]);
  });

  it('a piece for an AI turn already saved is not appended; 200 without content re-arms synthesis with ""', async () => {
    const t = await turn([`data: ${enc({ code: 200, data: {} })}`, piece('b')], {}, (p) => {
      const saved = ChatBean.stream(1, { content: '旧' });
      saved.msgState!.edit = 7;
      p.messages.push(saved);
    });
    expect([t.texts, t.spoken]).toEqual([['旧'], ['', 'b']]);
  });

  it('hands every line in order: an end read with the last pieces comes after them', async () => {
    const t = practice();
    const texts: string[] = [];
    t.ended.length = 0;
    vi.mocked(t.p.onAIgenerateEnd).mockImplementation((_c, m) => void texts.push(m!.contentText ?? ''));
    post.mockResolvedValueOnce(body([NEW, piece('一'), piece('二'), piece('三'), END]));
    await t.p.letAIAskNextQuestion(null, {});
    await flush(60);
    await new Promise((r) => setTimeout(r, 120));
    expect(texts).toEqual(['一二三']);
  });

  it.each([
    ['"\\r\\n", one byte a write', { eol: '\r\n', size: 1 }],
    ['"\\r\\n", odd writes', { eol: '\r\n', size: 7 }],
    ['"\\r"', { eol: '\r', size: 5 }],
  ])('cuts anywhere in the body change nothing: %s', async (_n, opts) => {
    const lines = [NEW, piece('你好，'), piece('欢迎'), END];
    expect((await turn(lines, opts)).texts).toEqual(['你好，欢迎']);
  });

  it('500: "网关异常:" with the msg, nothing after the colon without one, never "null"', async () => {
    await turn([NEW, `data: ${enc({ code: 500, msg: '超时' })}`]);
    await turn([`data: ${enc({ code: 500 })}`]);
    expect(toasts.shown).toEqual(['网关异常:超时', '网关异常:']);
  });

  it('closing the page cancels its streams; later lines do nothing', async () => {
    const t = practice();
    let push!: (s: string) => void;
    post.mockResolvedValueOnce(
      new ReadableStream<Uint8Array>({
        start(c) {
          push = (s) => c.enqueue(new TextEncoder().encode(s));
        },
      }),
    );
    await t.p.letAIAskNextQuestion(null, {});
    push(`${NEW}\n${piece('a')}\n`);
    await flush(60);
    t.p.dispose();
    expect((post.mock.calls[0][1] as CancelToken).isCancelled).toBe(true);
    push(`${piece('b')}\n${END}\n`);
    await flush(60);
    expect([t.p.messages[0].contentText, t.ended]).toEqual(['a', []]);
  });

  it('never rejects: a failed request or a throwing transport ends quietly', async () => {
    const { p } = practice();
    post.mockResolvedValueOnce(undefined);
    await expect(p.letAIAskNextQuestion(null, {})).resolves.toBeUndefined();
    post.mockRejectedValueOnce(new Error('boom'));
    await expect(p.aiDianPin({}, () => {}, () => {}, () => {})).resolves.toBeUndefined();
    expect(p.messages).toEqual([]);
  });
});

describe('guidance stream', () => {
  it('hands 202, 200 and 203 to the callbacks; an error code shows its msg; a 500 without msg is dropped', async () => {
    const { p } = practice();
    const seen: string[] = [];
    post.mockResolvedValueOnce(
      body([NEW, piece('AI点评'), `data: ${enc({ code: 500, msg: '稍后' })}`, `data: ${enc({ code: 500 })}`, piece('好'), END, piece('late')]),
    );
    await p.aiDianPin(
      {},
      () => seen.push('end'),
      (r: AIMessageResp) => seen.push(r.data?.contentText ?? ''),
      () => seen.push('new'),
    );
    await flush(60);
    expect(seen).toEqual(['new', 'AI点评', '好', 'end']);
    expect(toasts.shown).toEqual(['稍后']);
  });
});
