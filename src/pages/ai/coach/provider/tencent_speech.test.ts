/*
 * Drives the speech recognition and synthesis layers of a practice from both ends: tests call the
 * provider as the page would and fire registered callbacks as the host would. Commands to the host
 * land in a shared recorder, so a test can compare their exact order, while message and provider
 * state show what a callback changed. Most recognition cases start from a practice whose newest
 * message is a saved AI turn and then open a recording on it. Synthesis cases that depend on the
 * delayed stop run on fake timers, which have to be installed before the first piece is spoken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../net/log';
import type { PageMethod } from '../../../../platform/bridge_methods';
import { appNavigator } from '../../../../platform/navigator';
import { startNavigator } from '../../../../testing/navigator';
import { toasts } from '../../../../testing/toasts';
import { ChatBean } from '../../bean/chat_bean';
import { RoleInfoBean } from '../../bean/role_info_bean';
import type { CoachContext } from './coach_context';
import { fakeChannelManager, recordChannel, type SentCommand } from './speech_channel.test_util';
import { TencentTTSProvider } from './tencent_tts_provider';
import { seededRandom } from './waveform';

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of using an imported binding. Toasts then end up in a list the tests can read.
vi.mock('../../../../platform/toast', async () => (await import('../../../../testing/toasts')).toastModule());

/** The speech layers with the controller's part reduced to what they call. */
class Speech extends TencentTTSProvider {
  /**
   * Records what the recognition layer hands over for saving: the message itself and the chat id
   * of the AI turn it answers.
   */
  processed: [ChatBean, number | undefined][] = [];
  ttsFiles: [string, string][] = [];
  protected resumeOrCreateAttempt(): void {}
  handleResult(): boolean {
    return false;
  }
  async showTimeOutDialog(): Promise<void> {}
  onAIgenerateEnd(): void {}
  /**
   * The pop takes whatever is newest, so the learner's message has to be at the end of the list.
   * onASRError checks exactly that before it calls this.
   */
  cancelUserInput(): void {
    const m = this.lastMsgOf(2);
    if (!m) return;
    m.updateContentState({ editState: 0 });
    this.editState = 0;
    this.messages.pop();
    this.notifyListeners();
  }
  /**
   * State 6 marks the answer as sent. From then on a late recording file, an editor result or a
   * recognition error leaves the message alone, since those paths test for an edit value of 6 or
   * more.
   */
  async processUserMessage(_ctx: CoachContext, msg: ChatBean, aiChatId: number | undefined): Promise<void> {
    this.processed.push([msg, aiChatId]);
    msg.updateContentState({ editState: 6 });
  }
  onNativeTTSFileCallback(_ctx: CoachContext, sessionId: string, absPath: string): void {
    this.ttsFiles.push([sessionId, absPath]);
  }
}

/**
 * The chat id is optional because a recording file tagged "result" is handed on only when the
 * latest AI turn has one.
 */
function savedAi(chatId?: number): ChatBean {
  const ai = ChatBean.stream(1, { content: '请介绍一下产品。' });
  ai.chatId = chatId;
  ai.updateContentState({ editState: 7 });
  return ai;
}

let sent: SentCommand[];
/**
 * Speech commands are shortened to method and cmd, so their other arguments are not compared here;
 * a test that cares about them looks at sent itself. The recorder is read at call time, since
 * beforeEach replaces it.
 */
const cmds = () => sent.map((c) => (c.method === 'tencentASR' || c.method === 'tencentTTS' ? `${c.method} ${(c.args as { cmd: string }).cmd}` : c.method));

/** A practice whose last turn is a saved AI turn, its speech callbacks registered. */
function practice() {
  const p = new Speech();
  p.messages.push(new ChatBean(4), savedAi(11));
  const { cm, host, handlers } = fakeChannelManager();
  p.registASRChannel(null, cm);
  p.registTTSChannel(null, cm);
  return { p, host, handlers };
}

/** The record tap: an empty answer in state 2, the recogniser started and recording. */
type Host = (name: PageMethod, payload?: unknown) => void;

/**
 * Recognised text reaches a message only while editState is 2 and startASR has opened the answer,
 * so both steps are needed. The first one also puts the empty learner message at the end of the
 * list, which is the message returned.
 */
function record(p: Speech, host: Host): ChatBean {
  p.upDataLastUserMsgAndRefresh({ editState: 2 });
  p.startASR();
  host('tencentASRState', 1);
  return p.messages[p.messages.length - 1];
}

/**
 * Builds the payload as JSON text, the form the host sends; the same data as a plain object is
 * refused, as the table of unreadable payloads shows.
 */
const seg = (segId: number, text: string, kind: 'slice' | 'seg' = 'slice') => JSON.stringify({ segId, [kind]: text, voiceId: 'v1' });

beforeEach(() => {
  sent = recordChannel();
  toasts.clear();
});

// Restored here and not at the end of a test body, so a failed assertion cannot leave fake timers
// running for the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('recognition', () => {
  it('registers the six recognition and four synthesis callbacks', () => {
    // Both lists are sorted because only the set of names matters, not the order of registration.
    expect([...practice().handlers.keys()].sort()).toEqual(
      [
        'tencentASRSegment', 'tencentASRError', 'tencentASRResult', 'tencentASRFileResult', 'updateWaveform', 'tencentASRState',
        'tencentStreamTTSStarted', 'tencentStreamTTSResult', 'tencentTTSAudioPlaying', 'tencentTTSError',
      ].sort(),
    );
  });

  it('pieces grow the open answer; a final result fixes its text until the next start', () => {
    const { p, host } = practice();
    const answer = record(p, host);
    expect(cmds()).toEqual(['tencentASR start']);
    host('tencentASRSegment', seg(1, '我想'));
    host('tencentASRSegment', seg(2, '问'));
    host('tencentASRSegment', seg(1, '我想了解', 'seg'));
    // The sentence for id 1 takes the place of the slice at index 0, so it stays ahead of id 2:
    // "我想了解" followed by "问".
    expect(answer.contentText).toBe('我想了解问');
    host('tencentASRResult', JSON.stringify({ voiceId: 'v1', result: '我想了解价格', asrTag: 'result' }));
    host('tencentASRSegment', seg(3, '晚到的'));
    // Piece 3 still joins the segments, but asrContent prefers the stored result, so the text
    // keeps its 6 characters.
    expect([answer.contentText, answer.contentLength]).toEqual(['我想了解价格', 6]);
    // Starting again clears both the pieces and the final result while editState stays 2. New text
    // therefore goes into the same learner message, and the list keeps its three entries.
    p.startASR();
    host('tencentASRSegment', seg(1, '重新'));
    expect(answer.contentText).toBe('重新');
    expect(p.messages).toHaveLength(3);
  });

  it.each([
    ['tencentASRSegment', { segId: 1, slice: '映射' }],
    ['tencentASRSegment', '{"segId":1,"slice"'],
    ['tencentASRSegment', JSON.stringify({ segId: 1, slice: 3 })],
    ['tencentASRResult', JSON.stringify({ result: '好', asrTag: 1 })],
    ['tencentASRFileResult', JSON.stringify({ asrTag: true, localPath: '/a.wav' })],
    ['tencentASRState', '0'],
    ['tencentASRState', 1.5],
    ['updateWaveform', '9'],
    ['tencentTTSAudioPlaying', 'maybe'],
    ['tencentStreamTTSResult', { audioPath: '/a.wav', sessionId: 's' }],
  ] as const)('%s with %j changes nothing', (name, payload) => {
    const { p, host } = practice();
    const answer = record(p, host);
    host('tencentASRSegment', seg(1, '原文'));
    // The state is compared as serialised text, so a change made inside an existing message or
    // array is noticed too; comparing references would miss it.
    const before = JSON.stringify([p.messages.map(String), p.asrState, p.waveform, p.segments, p.ttsAudioPlaying, p.editState]);
    const version = p.version;
    expect(() => host(name, payload)).not.toThrow();
    expect(JSON.stringify([p.messages.map(String), p.asrState, p.waveform, p.segments, p.ttsAudioPlaying, p.editState])).toBe(before);
    expect([p.version, answer.localMp3, p.processed, p.ttsFiles]).toEqual([version, undefined, [], []]);
  });

  it('states and waveform levels follow the host', () => {
    const { p, host } = practice();
    // A seeded source makes the bars the same on every run. Level 10 has to give 20 whole numbers
    // from 0 to 9.
    p.random = seededRandom(3);
    host('tencentASRState', 2);
    host('updateWaveform', 10);
    expect(p.asrState).toBe(2);
    expect(p.waveform).toHaveLength(20);
    expect(p.waveform.every((b) => Number.isInteger(b) && b >= 0 && b < 10)).toBe(true);
  });

  it.each([
    ['before any recording', (_p: Speech, _host: Host) => {}],
    ['after the answer was dropped', (p: Speech, host: Host) => {
      // After the drop and the release the answer is closed again. Without that check in
      // onASRStreaming a late piece could push a new learner message behind the AI turn.
      record(p, host);
      p.cancelUserInput();
      p.releaseASR();
    }],
  ])('pieces and results %s make no bubble', (_name, setUp) => {
    const { p, host } = practice();
    setUp(p, host);
    host('tencentASRSegment', seg(1, '迷路的'));
    host('tencentASRResult', JSON.stringify({ result: '迷路的' }));
    expect(p.messages.map((m) => m.roleType)).toEqual([4, 1]);
  });

  it('late pieces never overwrite the text the learner edited', () => {
    const { p, host } = practice();
    const answer = record(p, host);
    host('tencentASRSegment', seg(1, '识别'));
    // Leaving state 2 is what holds the late text back here: stopASR does not close the answer, so
    // the pieces still arrive and are assembled, but onASRStreaming returns before touching the
    // message.
    p.upDataLastUserMsgAndRefresh({ editState: 3 });
    p.stopASR();
    p.handleEditResult(answer, '我改过的');
    host('tencentASRSegment', seg(1, '识别出的后半句', 'seg'));
    host('tencentASRResult', JSON.stringify({ result: '识别出的后半句' }));
    expect([answer.contentText, answer.edit, p.editState]).toEqual(['我改过的', 4, 4]);
  });

  // Only 0 suppresses the commands. The initial or failed value -1 still sends both, so a host
  // whose state was never reported can be stopped.
  it.each([
    [0, []],
    [1, ['tencentASR stop', 'tencentASR result']],
    [-1, ['tencentASR stop', 'tencentASR result']],
  ])('with asrState %i stop and result send %j', (state, expected) => {
    const { p } = practice();
    p.asrState = state;
    p.stopASR();
    p.resultASR();
    expect(cmds()).toEqual(expected);
  });

  it('300 counted seconds stop the recording and show the recorded state; an idle host counts nothing', () => {
    const { p, host } = practice();
    const answer = record(p, host);
    for (let i = 0; i < 299; i++) p.onPreSecond();
    expect([p.recordingSeconds, cmds()]).toEqual([299, ['tencentASR start']]);
    // Tick 300 meets the limit exactly, which sends "stop" and moves provider and message to state
    // 4. The next tick then returns early because editState is no longer 2, so neither the count
    // nor the command repeats.
    p.onPreSecond();
    expect([p.recordingSeconds, p.editState, answer.edit, cmds()]).toEqual([300, 4, 4, ['tencentASR start', 'tencentASR stop']]);
    p.onPreSecond();
    expect(p.recordingSeconds).toBe(300);
    const idle = practice();
    record(idle.p, idle.host);
    // The input state is still 2 here, so it is the host's 0 alone that keeps the second from
    // being counted.
    idle.host('tencentASRState', 0);
    idle.p.onPreSecond();
    expect(idle.p.recordingSeconds).toBe(0);
  });

  it.each([
    ['"stop" attaches the file only', 'stop', savedAi(11), 2, { local: '/rec/a.wav', handed: [] }],
    ['"result" hands the answer on with the AI turn\'s chat id', 'result', savedAi(11), 2, { local: '/rec/a.wav', handed: [11] }],
    ['"result" without an AI chat id attaches only', 'result', savedAi(undefined), 2, { local: '/rec/a.wav', handed: [] }],
    ['a file after the answer was sent is dropped', 'result', savedAi(11), 6, { local: undefined, handed: [] }],
  ] as const)('recording file: %s', (_name, asrTag, ai, edit, expected) => {
    const { p, host } = practice();
    // The AI turn is swapped before recording starts, so the learner's message still ends up last;
    // onASRFileResult drops a file when anything follows the answer.
    p.messages.splice(1, 1, ai);
    const answer = record(p, host);
    answer.updateContentState({ editState: edit });
    host('tencentASRFileResult', JSON.stringify({ asrTag, voiceId: 'v1', result: '好', localPath: '/rec/a.wav' }));
    // The comma expression checks that the very message recorded was handed on, then yields its
    // chat id for the comparison.
    expect({ local: answer.localMp3, handed: p.processed.map(([m, id]) => (expect(m).toBe(answer), id)) }).toEqual(expected);
  });

  it('a late file never lands on an earlier saved answer', () => {
    const { p, host } = practice();
    const earlier = ChatBean.stream(2, { content: '上一轮' });
    earlier.updateContentState({ editState: 9, mp3Url: 'https://cdn.example.com/a.wav' });
    // The new AI turn makes the earlier answer no longer the last message, and its state 9 is past
    // the limit of 6 as well. Either condition is enough to drop the file.
    p.messages.push(earlier, savedAi(12));
    host('tencentASRFileResult', JSON.stringify({ asrTag: 'result', localPath: '/rec/late.wav' }));
    expect([earlier.localMp3, earlier.contentMp3, p.processed]).toEqual([undefined, 'https://cdn.example.com/a.wav', []]);
  });

  it.each([
    ['an answer being recorded is dropped', 2, [4, 1]],
    ['an answer already sent keeps its place and state', 6, [4, 1, 2]],
  ])('recognition error: %s', (_name, edit, roles) => {
    const { p, host } = practice();
    const answer = record(p, host);
    answer.updateContentState({ editState: edit });
    host('tencentASRError', { code: 4008 });
    expect(toasts.shown).toEqual(['识别异常，请稍后重试']);
    // The command list is the same in both rows: the recogniser is released and the input state
    // reset to 0 even when the message is already being saved and must stay.
    expect([p.messages.map((m) => m.roleType), p.asrState, p.editState, cmds()]).toEqual([roles, -1, 0, ['tencentASR start', 'tencentASR release']]);
    if (edit === 6) expect(answer.edit).toBe(6);
  });

  // The newest message is the AI turn, so the learner check in onASRError fails and
  // cancelUserInput is not called; calling it would have nothing of the learner's to remove.
  it('a recognition error with no answer adds none', () => {
    const { p, host } = practice();
    host('tencentASRError', 'x');
    expect(p.messages.map((m) => m.roleType)).toEqual([4, 1]);
  });

  // The test is on null and type, not on truthiness, so clearing the text in the editor counts as
  // an edit. The number 5 returns early and leaves state 3 in place.
  it.each([
    ['nothing returned keeps the text', undefined, { text: '原文', edit: 4, editState: 4 }],
    ['a text replaces it', '新的文字', { text: '新的文字', edit: 4, editState: 4 }],
    ['an empty text replaces it too', '', { text: '', edit: 4, editState: 4 }],
    ['another value changes nothing', 5, { text: '原文', edit: 3, editState: 3 }],
  ] as const)('editor result: %s', (_name, result, expected) => {
    const { p, host } = practice();
    const answer = record(p, host);
    host('tencentASRSegment', seg(1, '原文'));
    p.upDataLastUserMsgAndRefresh({ editState: 3 });
    p.handleEditResult(answer, result);
    expect({ text: answer.contentText, edit: answer.edit, editState: p.editState }).toEqual(expected);
  });

  it('the editor opens on the answer\'s text, see-through and faded in, and its text comes back', async () => {
    const { nav } = startNavigator(['ai/coach']);
    const { p, host } = practice();
    const answer = record(p, host);
    host('tencentASRSegment', seg(1, '原文'));
    p.upDataLastUserMsgAndRefresh({ editState: 3 });
    // Not awaited yet, because the call settles only after the editor entry is popped; awaiting it
    // here would hang the test.
    const done = p.editLastUserMsg(null);
    expect(nav.entries.at(-1)?.settings).toMatchObject({ name: 'ai/coach/edit', arguments: { content: '原文', animate: 'no', trans: true } });
    appNavigator.pop('改好了');
    await done;
    expect([answer.contentText, p.editState]).toEqual(['改好了', 4]);
  });

  it('dispose releases a recording not yet released, and only then', () => {
    const open = practice();
    record(open.p, open.host);
    open.p.dispose();
    const released = practice();
    record(released.p, released.host);
    released.p.releaseASR();
    released.p.dispose();
    new Speech().dispose();
    // Three practices share one recorder. The first release comes from dispose, the second from
    // the explicit call, and the practice that never recorded adds nothing.
    expect(cmds()).toEqual(['tencentASR start', 'tencentASR release', 'tencentASR start', 'tencentASR release']);
  });
});

describe('synthesis', () => {
  it('one turn: init, focus and start, a process per non-empty piece, one stop 5 s after the last piece', () => {
    vi.useFakeTimers();
    const p = new Speech();
    p.roleInfo = new RoleInfoBean();
    p.initRealtimeTTS(1300000001, 'ID', 'KEY', 1001);
    p.notifyNativeAudioFocusAndStart();
    expect(p.roleInfo.digitalHuman).toBe(true);
    p.notifyNativeTTSProcess('您好，');
    vi.advanceTimersByTime(3000);
    p.notifyNativeTTSProcess('');
    p.notifyNativeTTSProcess('欢迎。');
    // The second piece came at 3000 ms, which moves the stop from 5000 to 8000 ms. This step
    // reaches 7999, so the stop must still be missing, and one more millisecond brings it.
    vi.advanceTimersByTime(4999);
    expect(cmds()).not.toContain('tencentTTS stop');
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([
      { method: 'tencentTTS', args: { cmd: 'init', appId: 1300000001, secretId: 'ID', secretKey: 'KEY', token: '', volume: 1, speed: 1, voiceType: 1001 } },
      { method: 'requestAudioFocus', args: null },
      { method: 'tencentTTS', args: { cmd: 'start' } },
      { method: 'tencentTTS', args: { cmd: 'process', args: '您好，' } },
      { method: 'tencentTTS', args: { cmd: 'process', args: '欢迎。' } },
      { method: 'tencentTTS', args: { cmd: 'stop' } },
    ]);
    expect([p.roleInfo.digitalHuman, p.ttsStopTimer]).toEqual([false, undefined]);
  });

  it('the credentials never reach the log', () => {
    const lines: string[] = [];
    // setLogSink hands back the previous sink, which the finally block puts back even when a call
    // in between throws.
    const prev = setLogSink((l) => lines.push(l));
    try {
      const { p, host } = practice();
      p.initRealtimeTTS(7, 'SECRET-ID-51', 'SECRET-KEY-52', 1002);
      host('tencentTTSError', { msg: 'auth failed' });
      host('tencentASRError', 'auth failed');
      p.dispose();
    } finally {
      setLogSink(prev);
    }
    // Proves that something was logged at all; with no lines the search for the credential marker
    // below would pass without testing anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes('SECRET-'))).toEqual([]);
  });

  // The boundary lies between 6 and 7: a turn still being saved can take the id, a saved one
  // cannot. The number 88 is stored as text.
  it.each([
    ['a streaming AI turn takes the session id as text', 2, 88, '88'],
    ['an AI turn being saved still takes it', 6, 'abc', 'abc'],
    ['a saved AI turn takes none', 7, 'late', undefined],
  ])('synthesis started: %s', (_name, edit, id, stored) => {
    const { p, host } = practice();
    const ai = ChatBean.stream(1, { content: '好' });
    ai.updateContentState({ editState: edit });
    p.messages.push(ChatBean.stream(2, { content: '答' }), ai);
    host('tencentStreamTTSStarted', id);
    expect(ai.asrOrTTSId).toBe(stored);
  });

  // Missing fields are not refused: an absent session id arrives as the text "null" and an absent
  // path as an empty text.
  it.each([
    [{ audioPath: '/tts/1.wav', sessionId: 5 }, ['5', '/tts/1.wav']],
    [{ audioPath: '/tts/1.wav' }, ['null', '/tts/1.wav']],
    [{ sessionId: 's1' }, ['s1', '']],
  ])('synthesised file %j is handed on as %j', (report, expected) => {
    const { p, host } = practice();
    host('tencentStreamTTSResult', JSON.stringify(report));
    expect(p.ttsFiles).toEqual([expected]);
  });

  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
  ])('audio playing %j reads as %j', (payload, playing) => {
    const { p, host } = practice();
    // The flag starts at the opposite value, so the check passes only if the callback really set
    // it.
    p.ttsAudioPlaying = !playing;
    host('tencentTTSAudioPlaying', payload);
    expect(p.ttsAudioPlaying).toBe(playing);
  });

  it('after release nothing more is spoken, and no stop timer is left', () => {
    vi.useFakeTimers();
    const p = new Speech();
    p.notifyNativeAudioFocusAndStart();
    p.notifyNativeTTSProcess('一半');
    p.notifyNativeTTSRelease();
    p.notifyNativeTTSProcess('晚到的一行');
    p.notifyNativeAudioFocusAndStart();
    // Ten seconds is well past the five-second stop delay, so a timer that survived the release
    // would add a "stop" to the list below. That list also shows that dispose does not release a
    // second time.
    vi.advanceTimersByTime(10_000);
    p.dispose();
    expect(cmds()).toEqual(['requestAudioFocus', 'tencentTTS start', 'tencentTTS process', 'releaseAudioFocus', 'tencentTTS release']);
    expect(p.ttsStopTimer).toBeUndefined();
  });

  it('dispose lets go of synthesis a page started and did not release; a page that never spoke sends nothing', () => {
    vi.useFakeTimers();
    const spoke = new Speech();
    spoke.initRealtimeTTS(1, 'a', 'b', 1001);
    spoke.notifyNativeAudioFocusAndStart();
    spoke.notifyNativeTTSProcess('好');
    spoke.dispose();
    // The silent page writes to the same recorder, so the single pair of release commands has to
    // come from the page that spoke.
    new Speech().dispose();
    vi.advanceTimersByTime(10_000);
    expect(cmds()).toEqual(['tencentTTS init', 'requestAudioFocus', 'tencentTTS start', 'tencentTTS process', 'releaseAudioFocus', 'tencentTTS release']);
  });
});
