/*
 * Drives the live practice's page state against a real provider, with the host channel and the
 * microphone check mocked before each test. The tests cover when recording may start, how an
 * answer is sent, dropped or edited, who owns the host callbacks, what is released on leaving and
 * when a replay is refused. livePage gives a started page whose spies write to one shared list, so
 * the order of calls across methods can be compared. Pages are disposed after each test, before
 * the mocks are restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding that is not ready yet.
vi.mock('../../../platform/toast', async () => (await import('../../../testing/toasts')).toastModule());
import { CM } from '../../../channel_manager';
import { PermissionUtil } from '../../../common/util/permission_util';
import { hostCallbacks } from '../../../platform/host_callbacks';
import { rootProviders } from '../../../provider/root_providers';
import { flush } from '../../../testing/flush';
import { toasts } from '../../../testing/toasts';
import { ChatBean } from '../bean/chat_bean';
import { AiCoachPageState } from './ai_coach_page_state';
import { AICoachProvider } from './provider/ai_coach_provider';
import { SPEECH_CALLBACKS } from './provider/tencent_tts_provider';
import { appNavigator } from '../../../platform/navigator';
import { startNavigator } from '../../../testing/navigator';

let granted: boolean;

beforeEach(() => {
  toasts.clear();
  granted = true;
  // The root provider is shared between tests; the 1 set by the busy case below would otherwise
  // carry over.
  rootProviders.userStateProvider.netState = 0;
  vi.spyOn(CM, 'getChannel').mockReturnValue({ invokeMethod: () => Promise.resolve(null as never) });
  // The flag is read at the call, so a test can still change it after the setup. A refusal
  // resolves normally and just leaves the callback uncalled.
  vi.spyOn(PermissionUtil, 'proxyRequestMic').mockImplementation(async (onGranted) => {
    if (granted) onGranted();
  });
});

/** The pages made by a test; each goes with it, so no first frame outlives its test. */
const made: AiCoachPageState[] = [];

afterEach(() => {
  // Taking the pages out with splice also empties the list for the next test. A page that its test
  // already disposed is disposed again here, so dispose has to bear a second call.
  for (const s of made.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

/**
 * An AI turn in state 7, which counts as saved; its id 71 is what the send test expects to be
 * passed on.
 */
function savedAiTurn(): ChatBean {
  const m = ChatBean.stream(1, { content: '您好' });
  m.updateContentState({ editState: 7 });
  m.chatId = 71;
  return m;
}

/**
 * The list starts with two messages and the AI turn sits at index 1, which the tests rely on when
 * they change it or count what is left.
 */
function livePage() {
  const p = new AICoachProvider();
  p.messages.push(new ChatBean(4), savedAiTurn());
  const order: string[] = [];
  vi.spyOn(p, 'initTencentConfig').mockResolvedValue();
  vi.spyOn(p, 'notifyNativeTTSStop').mockImplementation(() => void order.push('tts stop'));
  vi.spyOn(p, 'upDataLastUserMsgAndRefresh').mockImplementation((u = {}) => void order.push(`edit ${u.editState}`));
  const start = vi.spyOn(p, 'startASR').mockImplementation(() => void order.push('start'));
  vi.spyOn(p, 'stopASR').mockImplementation(() => void order.push('asr stop'));
  vi.spyOn(p, 'editLastUserMsg').mockImplementation(async () => void order.push('editor'));
  const process = vi.spyOn(p, 'processUserMessage').mockResolvedValue();
  const state = new AiCoachPageState(7, { audio: () => ({ play: async () => {}, stop: () => {}, onEnded: () => {}, release: () => {} }) });
  state.attach(p);
  state.initState();
  made.push(state);
  return { p, state, order, start, process };
}

describe('the record button', () => {
  // The columns are recogniser state, AI turn saved, microphone granted, recording starts. 0 and
  // -1 both allow a start, and a single failed condition is enough to stop it.
  it.each<[string, number, boolean, boolean, boolean]>([
    ['idle recogniser, saved AI turn, granted', 0, true, true, true],
    ['never started recogniser', -1, true, true, true],
    ['recogniser running', 1, true, true, false],
    ['AI turn not saved yet', 0, false, true, false],
    ['microphone refused', 0, true, false, false],
  ])('%s', async (_name, asrState, saved, grant, starts) => {
    const { p, state, order, start } = livePage();
    p.asrState = asrState;
    if (!saved) p.messages[1].updateContentState({ editState: 5 });
    granted = grant;
    await state.onRecordTap();
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
    // Speech is stopped before the input state turns to 2, and recognition starts last.
    if (starts) expect(order).toEqual(['tts stop', 'edit 2', 'start']);
  });

  it('a second tap while the microphone is being checked starts no second recording', async () => {
    const { p, state, start } = livePage();
    // The real method is put back because this test counts the learner turns it adds.
    vi.mocked(p.upDataLastUserMsgAndRefresh).mockRestore();
    const checks: Array<() => void> = [];
    // Holds each permission question open until the test answers it, so both taps happen before
    // any grant.
    vi.mocked(PermissionUtil.proxyRequestMic).mockImplementation((onGranted) => new Promise<void>((r) => checks.push(() => (onGranted(), r()))));
    const taps = [state.onRecordTap(), state.onRecordTap()];
    // Grants however many questions were asked, so the test holds whether the second tap is
    // dropped before or after asking.
    for (const granted of checks) granted();
    await Promise.all(taps);
    expect([start.mock.calls.length, p.messages.filter((m) => m.roleType === 2).length]).toEqual([1, 1]);
  });
});

describe('sending and dropping the answer', () => {
  it('sends the last answer for the last AI turn, once while its save runs', async () => {
    const { p, state, process } = livePage();
    // Set when the save begins and called after both sends, so the second one meets a save that is
    // still running.
    let done!: () => void;
    process.mockImplementation(() => new Promise<void>((r) => (done = r)));
    const answer = ChatBean.stream(2, { content: '好的' });
    p.messages.push(answer);
    const first = state.onSendReady();
    const second = state.onSendReady();
    done();
    await Promise.all([first, second]);
    expect(process.mock.calls).toEqual([[null, answer, 71]]);
  });

  it.each<[string, number, string[], number]>([
    ['a practice request running', 1, ['服务器繁忙，请稍后'], 0],
    ['nothing running', 0, [], 1],
  ])('with %s', async (_name, netState, shown, sent) => {
    const { p, state, process } = livePage();
    p.messages.push(ChatBean.stream(2, { content: '好的' }));
    rootProviders.userStateProvider.netState = netState;
    await state.onSendReady();
    expect([toasts.shown, process.mock.calls.length]).toEqual([shown, sent]);
  });

  it('without an answer nothing is sent', async () => {
    const { state, process } = livePage();
    await state.sendUserMsg();
    expect(process).not.toHaveBeenCalled();
  });

  it('the exit button drops the answer and releases the recogniser', () => {
    const { p, state } = livePage();
    const release = vi.spyOn(p, 'releaseASR').mockImplementation(() => {});
    p.messages.push(ChatBean.stream(2, { content: '说了一半' }));
    p.editState = 2;
    state.cancelASR();
    // Dropping the answer takes the list from three messages back to two, and input state 0 brings
    // the record button back.
    expect([p.messages.length, p.editState, release.mock.calls.length]).toEqual([2, 0, 1]);
  });

  it('the edit button hides the bar, stops recognition, then opens the editor', async () => {
    const { state, order } = livePage();
    await state.editAnswer();
    // State 3 is the one in which the bar draws nothing, so its buttons are gone before
    // recognition stops.
    expect(order).toEqual(['edit 3', 'asr stop', 'editor']);
  });
});

describe('the host callbacks of the page', () => {
  it('are registered after start and gone after dispose; a newer page keeps the names it took over', async () => {
    const older = livePage();
    older.state.firstFrame();
    await flush();
    expect(SPEECH_CALLBACKS.filter((n) => hostCallbacks.has(n))).toEqual(SPEECH_CALLBACKS);

    const newer = livePage();
    newer.state.firstFrame();
    await flush();
    // The newer page has registered under the same names by now. Disposing the older one may
    // remove a handler only while it is still its own; otherwise the page in use would stop
    // hearing the host.
    const taken = hostCallbacks.get('tencentTTSError');
    older.state.dispose();
    expect(hostCallbacks.get('tencentTTSError')).toBe(taken);

    newer.state.dispose();
    expect(SPEECH_CALLBACKS.filter((n) => hostCallbacks.has(n))).toEqual([]);
  });

  it.each([
    ['the root page closed through the host', ['ai/coach'], () => appNavigator.closeWithAbove(appNavigator.top!)],
    ['the page opened from the task and left', ['ai/coach/detail', 'ai/coach'], () => appNavigator.closeWithAbove(appNavigator.top!)],
    ['the page replaced at the end, then unmounted', ['ai/coach/detail', 'ai/coach'], () => null],
  ])('%s: the recogniser and synthesis are released once each, callbacks gone', async (_n, stack, close) => {
    startNavigator(stack);
    // Replaces the channel of the setup with one that logs the method and its cmd; trim removes
    // the trailing space when there is no cmd.
    const sent: string[] = [];
    vi.mocked(CM.getChannel).mockReturnValue({
      invokeMethod: (m: string, a?: unknown) => {
        sent.push(`${m} ${(a as { cmd?: string } | undefined)?.cmd ?? ''}`.trim());
        return Promise.resolve(null as never);
      },
    } as never);
    const p = new AICoachProvider();
    const entry = appNavigator.top!;
    // Ties the provider's life to the navigator entry, so closing the entry disposes it even where
    // the view never unmounts.
    entry.onDispose(() => p.dispose());
    p.messages.push(new ChatBean(4), savedAiTurn());
    vi.spyOn(p, 'initTencentConfig').mockResolvedValue();
    const state = new AiCoachPageState(7, { audio: () => ({ play: async () => {}, stop: () => {}, onEnded: () => {}, release: () => {} }) });
    state.attach(p);
    state.context = entry;
    state.initState();
    state.firstFrame();
    await flush();
    // Recognition and audio focus are taken first so that leaving has something to release; the
    // log is then emptied so that it holds just the calls made by leaving.
    p.startASR();
    p.notifyNativeAudioFocusAndStart();
    sent.length = 0;
    if (close() === null) p.ending.replaceToPracticeRecord(entry);
    // The view unmounts after a pop or a replace; a root page's view stays, so nothing follows.
    if (stack.length > 1) state.dispose();
    // Sorted because the order of the releases does not matter here. The exact list still fails on
    // a second release, which could come from the view and the entry both cleaning up.
    expect(sent.sort()).toEqual(['releaseAudioFocus', 'tencentASR release', 'tencentTTS release']);
    expect(SPEECH_CALLBACKS.filter((n) => hostCallbacks.has(n))).toEqual([]);
  });

  it('dispose releases the practice object', () => {
    const { p, state } = livePage();
    const release = vi.spyOn(p, 'release');
    state.dispose();
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('replaying a turn', () => {
  it.each<[boolean, number]>([
    [true, 0],
    [false, 1],
  ])('while the host speaks (%s) the replay is refused', async (speaking, plays) => {
    const { p, state } = livePage();
    const played: string[] = [];
    // A second page on the same provider, with a player that records its sources; the one livePage
    // made plays silently and leaves no trace.
    const own = new AiCoachPageState(7, {
      audio: () => ({ play: async (src) => void played.push(src), stop: () => {}, onEnded: () => {}, release: () => {} }),
      // Answers 404, so the play expected in the second row does not depend on a successful
      // download.
      fetch: async () => new Response(null, { status: 404 }),
    });
    own.attach(p);
    own.initState();
    made.push(own);
    // The one difference between the two rows: while it is true, playAudio must not reach the
    // player.
    p.ttsAudioPlaying = speaking;
    const turn = p.messages[1];
    turn.contentMp3 = 'https://cdn.example.com/ai/t.wav';
    await own.playAudio(turn, 1);
    expect(played).toHaveLength(plays);
    state.dispose();
    own.dispose();
  });
});
