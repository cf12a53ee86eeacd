/*
 * Runs the practice requests of `AICoachProvider` against a fake HTTP layer and checks what was
 * sent, which pages remain open, which toasts appeared and how the messages changed. A test
 * usually opens a page stack with `page`, sets `fakeHttp.reply`, calls one provider method and
 * then reads those records. The fake requests, toasts and navigator are shared by the whole
 * module, so each test relies on the reset in `beforeEach` and on its own call to `page`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts `vi.mock` above the imports, so the provider already receives the fake when it
// loads. For the same reason the factory loads its helpers with `await import` instead of using
// the imports below. The streaming request is a bare mock, so no stream is opened.
vi.mock('../../../../net/http_service', async (importOriginal) => ({
  ...(await import('../../../../testing/fake_http')).fakeHttpService(await importOriginal()),
  postFutureStream: vi.fn(),
}));
vi.mock('../../../../platform/toast', async () => (await import('../../../../testing/toasts')).toastModule());

import { DES_SPEECH_KEY } from '../../../../movk/des_utils';
import { postFutureStream } from '../../../../net/http_service';
import { appNavigator } from '../../../../platform/navigator';
import { rootProviders } from '../../../../provider/root_providers';
import { fakeHttp, type FakeRequest } from '../../../../testing/fake_http';
import { flush } from '../../../../testing/flush';
import { startNavigator } from '../../../../testing/navigator';
import { toasts } from '../../../../testing/toasts';
import { ChatBean } from '../../bean/chat_bean';
import { AICoachProvider } from './ai_coach_provider';
import { OneShot } from './coach_close';
import CryptoJS from 'crypto-js';

const ok = (data?: unknown) => ({ data: { status: 1, errCode: 0, data } });
/**
 * Differs from `ok` by its `errCode`, not by `status`, which is 1 in both.
 */
const err = (errCode: number, errMsg = '出错了') => ({ data: { status: 1, errCode, errMsg } });
const names = () => appNavigator.entries.map((e) => e.settings.name);
const path = (s: FakeRequest) => new URL(s.url).pathname;
type Reply = Record<string, unknown>;
/**
 * Picks the reply by method and path. A request missing from the table gets an empty success, so
 * follow-up requests don't need an entry.
 */
const route = (table: Reply) => (s: FakeRequest) => table[`${s.method} ${path(s)}`] ?? ok({});

/**
 * Starts a fresh page stack and returns its top entry as the context, so a close action in the
 * provider works on the last page named in `stack`.
 */
function page(stack = ['home', 'home/ai/coach/list', 'ai/coach/detail', 'ai/coach/review']) {
  startNavigator(stack);
  const p = new AICoachProvider();
  return { p, ctx: appNavigator.top! };
}

/**
 * Enciphers `text` in the form `fetchTencentConfig` reads: DES in ECB mode with PKCS7 padding,
 * written as Base64. It uses the same key constant the provider deciphers with.
 */
function speechCipher(text: string): string {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(DES_SPEECH_KEY), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).ciphertext.toString(CryptoJS.enc.Base64);
}

beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => ok({});
  toasts.clear();
  vi.mocked(postFutureStream).mockReset();
});

describe('round detail', () => {
  it('the review: notice first, history without missed targets, role and targets; spinner while it runs', async () => {
    const { p, ctx } = page();
    const states: number[] = [];
    // The load state lives in the root providers, outside this test's provider, so the listener is
    // removed again after the call.
    const net = rootProviders.userStateProvider;
    const listen = () => states.push(net.netState);
    net.addListener(listen);
    fakeHttp.reply = route({
      'GET /training/student/round/7': ok({
        role_info: { thumb_square: 'https://cdn/s.png' },
        part_target: ['问候'],
        chat: [
          { id: 1, role_type: 1, content_text: '你好' },
          { id: 2, role_type: 3, ext_message: { is_pass: 0, nth: 1 } },
          { id: 3, role_type: 3, ext_message: { is_pass: 1, nth: 2 } },
          { id: 4, role_type: 2, content_text: '您好' },
        ],
      }),
    });
    // The method is protected, hence the cast to reach it for the spy.
    const resume = vi.spyOn(p as unknown as { resumeOrCreateAttempt: () => void }, 'resumeOrCreateAttempt');
    await p.getChatDetailAndHistory(ctx, undefined, 7, 11);
    net.removeListener(listen);
    expect(fakeHttp.sent[0].queries).toMatchObject({ result_id: 11 });
    // The first 4 is the role type of the opening notice, which has no chat id; the others are
    // chat ids. Message 2 is missing because its target was not passed, while message 3, a passed
    // one, stays.
    expect(p.messages.map((m) => m.chatId ?? m.roleType)).toEqual([4, 1, 3, 4]);
    expect([p.coachId, p.targets, p.roleInfo?.thumbSquare]).toEqual([7, ['问候'], 'https://cdn/s.png']);
    // 2 shows the spinner while the request runs; 0 clears it in the `finally` step.
    expect(states).toEqual([2, 0]);
    expect(resume).not.toHaveBeenCalled();
  });

  it('an answer without data still shows the notice; the live page goes on to the attempt', async () => {
    const { p, ctx } = page();
    fakeHttp.reply = () => ({ data: { status: 1, errCode: 0 } });
    const resume = vi.spyOn(p as unknown as { resumeOrCreateAttempt: () => void }, 'resumeOrCreateAttempt');
    const cfg = new (await import('../../bean/tencent_app_key_config')).TencentAppKeyConfig();
    await p.getChatDetailAndHistory(ctx, cfg, 7);
    // Without a result id the key must be absent from the query, not present with an empty value.
    expect(fakeHttp.sent[0].queries).not.toHaveProperty('result_id');
    expect(p.messages.map((m) => m.roleType)).toEqual([4]);
    expect(resume).toHaveBeenCalledOnce();
  });
});

describe('close actions', () => {
  // The round detail intercepts 5000 only, so that code closes pages while 1002 leaves the stack
  // alone. In all three rows the call stops before any message is added, so not even the notice
  // appears.
  it.each<[string, string[], Reply, string[]]>([
    ['5000 goes back to the coach list', ['home', 'home/ai/coach/list', 'ai/coach/detail', 'ai/coach/review'], err(5000), ['home', 'home/ai/coach/list']],
    ['5000 without the list closes this page only', ['home', 'ai/coach/review'], err(5000), ['home']],
    ['an error outside the interceptors only toasts', ['home', 'ai/coach/review'], err(1002), ['home', 'ai/coach/review']],
  ])('round detail: %s', async (_n, stack, reply, left) => {
    const { p, ctx } = page(stack);
    fakeHttp.reply = () => reply;
    await p.getChatDetailAndHistory(ctx, undefined, 7, 1);
    expect([names(), toasts.shown, p.messages]).toEqual([left, ['出错了'], []]);
  });

  it('a close closes the page with the dialog above it, not the dialog alone', async () => {
    const { p, ctx } = page(['home', 'ai/coach/detail', 'ai/coach']);
    // The context was taken before the dialog opened, so the page to close is no longer the top
    // entry. The dialog's promise isn't needed here.
    void appNavigator.showDialog(() => null);
    fakeHttp.reply = () => err(1002);
    expect(await p.saveAIChatBean(ctx, ChatBean.stream(1))).toBe(false);
    expect(names()).toEqual(['home', 'ai/coach/detail']);
  });

  it('AI role: an interceptor closes once, a plain refusal shows the network toast and closes', async () => {
    let r = page(['home', 'ai/coach/detail', 'ai/coach']);
    // 1001 is intercepted and closes the page itself. The provider must then skip its own failure
    // handling, as a second close would take the detail page too.
    fakeHttp.reply = () => err(1001, '角色不可用');
    await r.p.getAiConfigAndAutoRequest(r.ctx, undefined);
    expect([names(), toasts.shown]).toEqual([['home', 'ai/coach/detail'], ['角色不可用']]);
    toasts.clear();
    r = page(['home', 'ai/coach/detail', 'ai/coach']);
    // 400 is not intercepted, so the failure handler closes the page and adds the network toast
    // after the server's message.
    fakeHttp.reply = () => err(400, '繁忙');
    await r.p.getAiConfigAndAutoRequest(r.ctx, undefined);
    expect([names(), toasts.shown]).toEqual([['home', 'ai/coach/detail'], ['繁忙', '网络错误，请稍后重试']]);
  });

  it('AI role: nothing is asked after an AI message; no answer starts no turn and closes nothing', async () => {
    const { p, ctx } = page(['home', 'ai/coach']);
    // An AI message at the end means the turn was already answered, so the method returns before
    // sending. The learner message pushed below makes a request due again.
    p.messages.push(ChatBean.stream(1));
    await p.getAiConfigAndAutoRequest(ctx, undefined);
    expect(fakeHttp.sent).toEqual([]);
    p.messages.push(ChatBean.stream(2));
    // Stands for a request without any answer. It is neither a success nor a refusal, so neither
    // handler runs and the page stays open.
    fakeHttp.reply = () => 'fail';
    const success = vi.spyOn(p, 'onGetAIGateWaySuccess');
    await p.getAiConfigAndAutoRequest(ctx, undefined);
    expect([fakeHttp.sent[0].body, names(), success.mock.calls.length]).toEqual([{ id: 0 }, ['home', 'ai/coach'], 0]);
  });
});

describe('saves report once', () => {
  it('OneShot keeps the first completion', async () => {
    const r = new OneShot();
    r.complete(false);
    r.complete(true);
    expect([await r.value, r.done]).toEqual([false, true]);
  });

  // The interceptor completes the result with false before it closes the page. The method's own
  // `complete(false)` afterwards has no effect, and the message never gets a chat id.
  it('a learner save refused by 1002: the close reports false first, the later answer changes nothing', async () => {
    const { p, ctx } = page(['home', 'ai/coach']);
    fakeHttp.reply = () => err(1002, '已结束');
    const msg = ChatBean.stream(2, { content: '你好' });
    expect(await p.saveUserChatBeanAndInsertAnswerResult(ctx, undefined, msg, 3, 5)).toBe(false);
    expect([msg.chatId, toasts.shown, names()]).toEqual([undefined, ['已结束'], ['home']]);
  });

  it('a learner save: body, chat id, a reached target shown, then the result decides the next turn', async () => {
    const { p, ctx } = page(['home', 'ai/coach']);
    p.recordId = 9;
    fakeHttp.reply = route({
      'POST /training/student/record': ok({ chat_id: 21, result_status: 1, system: { role_type: 3, ext_message: { is_pass: 1, nth: 1 } } }),
    });
    // False means the status did not end the attempt, so the next AI turn is requested. That step
    // also needs a configuration, which is why `cfg` is passed.
    const handle = vi.spyOn(p, 'handleResult').mockReturnValue(false);
    const next = vi.spyOn(p, 'getAiConfigAndAutoRequest').mockResolvedValue();
    const msg = ChatBean.stream(2, { content: '你好' });
    const cfg = new (await import('../../bean/tencent_app_key_config')).TencentAppKeyConfig();
    expect(await p.saveUserChatBeanAndInsertAnswerResult(ctx, cfg, msg, 3, 5)).toBe(true);
    // The missing audio URL is sent as an explicit null, so the key stays in the body.
    expect(fakeHttp.sent[0].body).toEqual({ record_id: 9, content: '你好', content_mp3: null, content_duration: 3, chat_id: 5 });
    // Only the passed target joins the list. Saving doesn't add the learner message itself, which
    // the page would already hold.
    expect([msg.chatId, p.messages.map((m) => m.roleType), handle.mock.calls[0][1], next.mock.calls.length]).toEqual([21, [3], 1, 1]);
    expect(fakeHttp.sent[0].queries).toBeUndefined();
  });

  // The chat id may come as text and is turned into a number. Any answer counts as saved, even
  // without an id; a refusal or a dead request gives false.
  it.each<[string, Reply | 'fail', boolean, number | undefined]>([
    ['answered', ok({ chat_id: '8' }), true, 8],
    ['answered without chat_id', ok({}), true, undefined],
    ['refused outside the interceptors', err(400), false, undefined],
    ['no answer', 'fail', false, undefined],
  ])('AI save %s', async (_n, reply, want, chatId) => {
    const { p, ctx } = page(['home', 'ai/coach']);
    fakeHttp.reply = () => reply;
    const msg = ChatBean.stream(1, { content: 'AI' });
    msg.ossMp3 = 'https://oss/a.wav';
    // Both URLs are set to show that `ossMp3` takes precedence over `contentMp3`.
    msg.contentMp3 = 'https://old/a.wav';
    expect(await p.saveAIChatBean(ctx, msg)).toBe(want);
    // `edit` is set to 6 before the request goes out, so it holds in the refused and unanswered
    // rows as well.
    expect([msg.chatId, msg.edit, fakeHttp.sent[0].body.content_mp3]).toEqual([chatId, 6, 'https://oss/a.wav']);
  });

  it('updates: PUT the audio URL; a refusal reports false', async () => {
    const { p, ctx } = page(['home', 'ai/coach']);
    const msg = ChatBean.stream(2, { content: 'x' });
    msg.chatId = 4;
    msg.ossMp3 = 'https://oss/u.wav';
    expect(await p.updateUserChatBean(ctx, msg)).toBe(true);
    // 300 is not intercepted, so no page closes; the missing envelope alone makes the update
    // report false.
    fakeHttp.reply = () => err(300);
    expect(await p.updateAIChatBean(ctx, msg)).toBe(false);
    // The learner update sends only the audio URL, while the AI update repeats the text as well.
    expect(fakeHttp.sent.map((s) => [s.method, path(s), s.body])).toEqual([
      ['PUT', '/training/student/record/4', { content_mp3: 'https://oss/u.wav' }],
      ['PUT', '/training/student/record-ai/4', { content: 'x', content_mp3: 'https://oss/u.wav' }],
    ]);
  });
});

describe('guidance', () => {
  it('is asked once per message, streamed into the text and saved', async () => {
    const { p, ctx } = page();
    const msg = ChatBean.fromJson({ id: 3, role_type: 2, content_text: '答' });
    p.messages.push(new ChatBean(4), msg);
    fakeHttp.reply = route({ 'POST /training/student/ai-guidance': ok({ scene: 'g', params: { a: 1 }, sign: 's' }) });
    // Plays a stream through the callbacks: `onNew` empties the text, each piece is appended, and
    // `onEnd` starts the save. The piece without data must add nothing.
    vi.spyOn(p, 'aiDianPin').mockImplementation(async (_r, onEnd, onContent, onNew) => {
      onNew({} as never);
      onContent({ data: ChatBean.fromAIGatewayJson({ content: 'AI点评很好' }) } as never);
      onContent({ data: undefined } as never);
      onContent({ data: ChatBean.fromAIGatewayJson({ content: 'AI优化更好' }) } as never);
      onEnd();
    });
    await p.getAiDianPinConfigAndAutoRequest(ctx, 1);
    // The first call moved `analysisState` away from 0, so this one returns without a request.
    await p.getAiDianPinConfigAndAutoRequest(ctx, 1);
    // The save is started without being awaited, so its answer has to be let through before the
    // final state is checked.
    await flush();
    expect(fakeHttp.sent.map((s) => [path(s), s.body])).toEqual([
      ['/training/student/ai-guidance', { chat_id: 3 }],
      ['/training/student/record-guidance', { chat_id: 3, analysis: 'AI点评很好AI优化更好' }],
    ]);
    // 7 is set only after the save was answered, not when the stream ends.
    expect([msg.analysis, msg.analysisState]).toEqual(['AI点评很好AI优化更好', 7]);
    expect(vi.mocked(p.aiDianPin).mock.calls[0][0]).toEqual({ scene: 'g', params: { a: 1 }, sign: 's' });
  });
});

describe('speech configuration and the end', () => {
  it('deciphers the credentials with the speech key; anything unreadable gives nothing', async () => {
    const { p, ctx } = page(['home', 'ai/coach']);
    // Set before the call so that everything logged while deciphering is captured for the check
    // below.
    const logs = vi.spyOn(console, 'log');
    fakeHttp.reply = () => ok({ str: speechCipher('{"appId":"125","secretId":"SID","secretKey":"SKEY"}') });
    const c = await p.fetchTencentConfig(ctx);
    expect([c?.appId, c?.secretId, c?.secretKey]).toEqual([125, 'SID', 'SKEY']);
    expect(JSON.stringify(logs.mock.calls)).not.toMatch(/SKEY|SID/);
    // Three ways to fail: not a string, text that can't be deciphered into JSON, and valid JSON
    // that is a list instead of a map. Each gives undefined rather than an exception.
    for (const str of [5, 'xx', speechCipher('[1]')]) {
      fakeHttp.reply = () => ok({ str });
      expect(await p.fetchTencentConfig(ctx)).toBeUndefined();
    }
    expect(fakeHttp.sent[0].queries).toBeUndefined();
  });

  it('finish: success runs for any answer, not for a failed request', async () => {
    const { p, ctx } = page(['home', 'ai/coach']);
    p.resultId = 12;
    const success = vi.fn();
    // `success` runs before the answer is checked, so both refused calls count. The dead request
    // never gets that far, which leaves two.
    fakeHttp.reply = () => err(400);
    await p.endAiCoach(ctx, 1, { success });
    await p.endAiCoach(ctx, 2, { success });
    fakeHttp.reply = () => 'fail';
    await p.endAiCoach(ctx, 2, { success });
    expect(success.mock.calls.length).toBe(2);
    expect(fakeHttp.sent.map((s) => [s.method, path(s), s.body])[0]).toEqual(['PUT', '/training/student/result-finish/12', { finish_type: 1 }]);
  });
});
