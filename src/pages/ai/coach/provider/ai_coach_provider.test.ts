/*
 * Drives one practice object through its turns while the host channel is replaced by a recorder
 * and the service calls by stubs. The AI turn and the learner's answer are both followed by their
 * edit number: 5 is a finished stream, 6 a save under way, 7 saved, 8 audio being attached and 9
 * audio attached. Many cases settle uploads and saves in a chosen order, because runs over the
 * same message overlap and must still give one upload, one save and one update. The last groups
 * cover the start of an AI turn, release and the counting of recording seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('../../../../platform/toast', async () => (await import('../../../../testing/toasts')).toastModule());
import { CM } from '../../../../channel_manager';
import { flush } from '../../../../testing/flush';
import { toasts } from '../../../../testing/toasts';
import { DynResp } from '../../../../net/base_resp';
import { ChatBean } from '../../bean/chat_bean';
import { RoleInfoBean } from '../../bean/role_info_bean';
import { TencentAppKeyConfig } from '../../bean/tencent_app_key_config';
import { AICoachProvider } from './ai_coach_provider';

let calls: Array<[string, unknown]>;

beforeEach(() => {
  calls = [];
  toasts.clear();
  vi.spyOn(CM, 'getChannel').mockReturnValue({
    // Each host call is kept as method and arguments and answered with null, so nothing comes back
    // from the host unless a case calls the callback itself.
    invokeMethod: <T,>(method: string, args?: unknown) => {
      calls.push([method, args]);
      return Promise.resolve(null as T);
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A promise settled from outside. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks only tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const URL = 'https://oss.example.com/ai/turn.wav';

/**
 * A practice whose AI turn streams, with the service and the upload under the test's control:
 * each call waits until the test settles it, and what each call saw is kept.
 */
function turnUnderControl() {
  const p = new AICoachProvider();
  const turn = ChatBean.stream(1, { content: '你好，欢迎光临' });
  // Same session id as in file() below, so the audio callback matches this turn directly.
  turn.asrOrTTSId = 's1';
  p.messages.push(new ChatBean(4), turn);
  const uploads: ReturnType<typeof deferred<string>>[] = [];
  // The URL is copied at the moment of the call, since the message itself changes afterwards and
  // would show a later value.
  const saves: { ossMp3?: string; done: ReturnType<typeof deferred<boolean>> }[] = [];
  const updates: { ossMp3?: string; done: ReturnType<typeof deferred<boolean>> }[] = [];
  vi.spyOn(p, 'uploadFile').mockImplementation(() => {
    const d = deferred<string>();
    uploads.push(d);
    return d.promise;
  });
  vi.spyOn(p, 'saveAIChatBean').mockImplementation((_c, m) => {
    const d = deferred<boolean>();
    saves.push({ ossMp3: m.ossMp3, done: d });
    return d.promise.then((ok) => {
      // The chat id has to be there before the caller goes on: the audio step runs only for a chat
      // id above 0.
      if (ok) m.chatId = 71;
      return ok;
    });
  });
  vi.spyOn(p, 'updateAIChatBean').mockImplementation((_c, m) => {
    const d = deferred<boolean>();
    updates.push({ ossMp3: m.ossMp3, done: d });
    return d.promise;
  });
  // Neither callback returns the promise of the work it starts, so the cases flush after them.
  const file = () => p.onNativeTTSFileCallback(null, 's1', '/data/tts/s1.wav');
  const end = () => p.onAIgenerateEnd(null, turn);
  return { p, turn, uploads, saves, updates, file, end };
}

describe('an AI turn and its synthesised audio', () => {
  // Whenever the file comes, the turn is uploaded once, saved once with its whole text and its
  // audio attached once; nothing is lost between overlapping runs.
  it.each<[string, (t: ReturnType<typeof turnUnderControl>) => Promise<void>]>([
    ['the file before the stream ends', async (t) => {
      // processAIMessage runs synchronously up to its first await, so uploads[0] exists as soon as
      // this returns.
      t.file();
      t.uploads[0].resolve(URL);
      await flush();
      expect(t.saves).toHaveLength(0); // a turn still streaming is not saved yet
      // Edit goes to 5 and the turn is processed again. The upload is skipped because its URL is
      // there, the text is saved, and the run started after the save attaches the audio.
      t.end();
      await flush();
      t.saves[0].done.resolve(true);
      await flush();
    }],
    ['during the save, the upload ending before it', async (t) => {
      t.end();
      await flush();
      // The edit state is already 6 and there is no chat id yet, so this run uploads and then
      // stops. The run that owns the save finds the URL afterwards and attaches it.
      t.file();
      t.uploads[0].resolve(URL);
      await flush();
      t.saves[0].done.resolve(true);
      await flush();
    }],
    ['during the save, the upload ending after it', async (t) => {
      t.end();
      await flush();
      t.file();
      await flush();
      // The run started after the save finds the file still at 1, uploading, and does nothing. The
      // upload's own run attaches the audio when it resumes, now that the chat id is set.
      t.saves[0].done.resolve(true);
      await flush();
      t.uploads[0].resolve(URL);
      await flush();
    }],
    ['after the save', async (t) => {
      t.end();
      await flush();
      t.saves[0].done.resolve(true);
      await flush();
      // The turn is at 7 with a chat id, so this one run uploads and then goes straight on to the
      // update.
      t.file();
      t.uploads[0].resolve(URL);
      await flush();
    }],
  ])('%s: one upload, one save, one update', async (_name, steps) => {
    const t = turnUnderControl();
    await steps(t);
    // Checked while the update is still pending, so a second run that slipped past edit state 8
    // would show here.
    expect(t.updates).toHaveLength(1);
    expect(t.updates[0].ossMp3).toBe(URL);
    t.updates[0].done.resolve(true);
    await flush();
    expect([t.uploads.length, t.saves.length, t.updates.length]).toEqual([1, 1, 1]);
    // Once attached, the URL has moved from ossMp3 to contentMp3 and the local path is gone,
    // leaving nothing for a later run to send.
    expect([t.turn.edit, t.turn.contentMp3, t.turn.ossMp3, t.turn.localMp3, t.turn.msgState?.file]).toEqual([9, URL, undefined, undefined, 2]);
    expect(t.p.allowUserInput()).toBe(true);
  });

  it('a failed save keeps the learner from recording and is told once', async () => {
    const t = turnUnderControl();
    t.end();
    await flush();
    // The turn stays at 6. That blocks another save and, being below 7, keeps allowUserInput
    // false.
    t.saves[0].done.resolve(false);
    await flush();
    t.file();
    // The late audio still uploads, but without a chat id there is no turn to attach it to.
    t.uploads[0].resolve(URL);
    await flush();
    expect([t.turn.edit, t.saves.length, t.updates.length, t.p.allowUserInput()]).toEqual([6, 1, 0, false]);
    expect(toasts.shown).toEqual(['网络不稳定或无网络']);
  });

  it('a failed upload leaves the saved text without audio and tells nothing', async () => {
    const t = turnUnderControl();
    t.end();
    await flush();
    t.saves[0].done.resolve(true);
    await flush();
    t.file();
    t.uploads[0].reject(new Error('上传失败,请稍后重试'));
    await flush();
    // The file state stays at 1 because the run returns before setting 2; the text had already
    // reached 7, which is enough for recording.
    expect([t.turn.edit, t.turn.msgState?.file, t.p.allowUserInput()]).toEqual([7, 1, true]);
    expect(toasts.shown).toEqual([]);
  });
});

describe('the host audio file of an AI turn', () => {
  const setUp = (local?: string) => {
    const p = new AICoachProvider();
    const older = ChatBean.stream(1, { content: '上一轮' });
    older.asrOrTTSId = 's0';
    const last = ChatBean.stream(1, { content: '这一轮' });
    last.asrOrTTSId = 's1';
    last.localMp3 = local;
    // The older AI turn and the learner message in between check that the callback takes the last
    // AI turn, not the first it could find.
    p.messages.push(new ChatBean(4), older, ChatBean.stream(2), last);
    const run = vi.spyOn(p, 'processAIMessage').mockResolvedValue();
    return { p, last, run };
  };

  it.each<[string, string | undefined, string, string, boolean]>([
    ['its own session', undefined, 's1', '/tts/a.wav', true],
    ['another session, the last turn has no file yet', undefined, 's9', '/tts/a.wav', true],
    ['another session, the last turn has its file', '/tts/old.wav', 's9', '/tts/a.wav', false],
    ['another session and no path', undefined, 's9', '', false],
  ])('%s', (_name, local, session, path, attached) => {
    const { p, last, run } = setUp(local);
    p.onNativeTTSFileCallback(null, session, path);
    expect(run).toHaveBeenCalledTimes(attached ? 1 : 0);
    // A turn without a file takes over the foreign session id: with 's9' its own 's1' is replaced.
    // Once it has a file, or when the path is empty, a foreign session changes nothing.
    if (attached) expect([run.mock.calls[0][1], last.localMp3, last.asrOrTTSId]).toEqual([last, path, session]);
    else expect(last.localMp3).toBe(local);
  });

  it('without an AI turn the file is dropped', () => {
    const p = new AICoachProvider();
    p.messages.push(new ChatBean(4));
    const run = vi.spyOn(p, 'processAIMessage');
    p.onNativeTTSFileCallback(null, 's1', '/tts/a.wav');
    expect(run).not.toHaveBeenCalled();
  });
});

describe('allowUserInput', () => {
  it.each<[string, ChatBean[], boolean]>([
    ['nothing loaded', [], false],
    ['a saved AI turn', [ai(7, 5)], true],
    ['its audio being attached', [ai(8, 5)], true],
    ['an AI turn still streaming', [ai(2, undefined)], false],
    ['an AI turn saved without a chat id', [ai(7, undefined)], false],
    ['a learner answer last', [ai(9, 5), ChatBean.stream(2)], false],
  ])('%s', (_name, msgs, allowed) => {
    const p = new AICoachProvider();
    // Even the first case has this leading entry, so it tests a last message of another role
    // rather than an empty list.
    p.messages.push(new ChatBean(4), ...msgs);
    expect(p.allowUserInput()).toBe(allowed);
  });

  // A function declaration is hoisted within the describe callback, so the table above can already
  // call it.
  function ai(edit: number, chatId: number | undefined): ChatBean {
    const m = ChatBean.stream(1, { content: 'x' });
    m.updateContentState({ editState: edit });
    m.chatId = chatId;
    return m;
  }
});

describe('sending the learner answer', () => {
  const AUDIO = 'https://oss.example.com/user/answer.wav';

  /** A saved AI turn and the learner's answer with its recording, the service under control. */
  function answerUnderControl({ text = '我想了解一下价格', uploadFails = false } = {}) {
    const p = new AICoachProvider();
    const ai = ChatBean.stream(1, { content: '您好' });
    ai.updateContentState({ editState: 7 });
    ai.chatId = 71;
    const answer = ChatBean.stream(2, { content: text });
    answer.updateContentState({ editState: 4, absPath: '/rec/a.wav' });
    p.messages.push(new ChatBean(4), ai, answer);
    // The provider keeps an edit state of its own beside the message's; both start at 4, the
    // answer ready to send.
    p.editState = 4;
    p.recordingSeconds = 3;
    const upload = vi.spyOn(p, 'uploadFile').mockImplementation(() => (uploadFails ? Promise.reject(new Error('上传失败,请稍后重试')) : Promise.resolve(AUDIO)));
    const saves: unknown[][] = [];
    const save = vi.spyOn(p, 'saveUserChatBeanAndInsertAnswerResult').mockImplementation(async (...args) => {
      // Arguments 2, 3 and 4 are the message, the recording seconds and the AI chat id. Text and
      // audio are copied now, before later steps change them.
      saves.push([args[2].contentText, args[2].contentMp3, args[3], args[4]]);
      // Holds the save open for a few turns so that an overlapping run can meet it at edit state
      // 6.
      await flush(3);
      args[2].chatId = 72;
      return true;
    });
    const updates: (string | undefined)[] = [];
    const update = vi.spyOn(p, 'updateUserChatBean').mockImplementation(async (_c, m) => {
      updates.push(m.ossMp3);
      return true;
    });
    return { p, answer, upload, save, saves, update, updates };
  }

  it('uploads the recording, saves the text with the seconds and the AI turn it answers, then attaches the audio', async () => {
    const t = answerUnderControl();
    await t.p.processUserMessage(null, t.answer, 71);
    // The awaited call ends with the save; the audio update belongs to a follow-up run that nobody
    // awaits.
    await flush();
    expect(t.saves).toEqual([['我想了解一下价格', undefined, 3, 71]]);
    expect(t.updates).toEqual([AUDIO]);
    // The provider's state stops at 7, since the audio step moves only the message on to 8 and 9.
    expect([t.answer.edit, t.answer.contentMp3, t.answer.ossMp3, t.p.editState]).toEqual([9, AUDIO, undefined, 7]);
  });

  it.each<[string, string | undefined, boolean]>([
    ['an empty text', '', false],
    ['an absent text', undefined, true],
  ])('%s', async (_name, text, processed) => {
    const t = answerUnderControl();
    t.answer.contentText = text;
    await t.p.processUserMessage(null, t.answer, 71);
    await flush();
    // Only the exact empty string is refused and its message removed. An undefined text passes
    // that check and is saved.
    expect(t.save).toHaveBeenCalledTimes(processed ? 1 : 0);
    expect(toasts.shown).toEqual(processed ? [] : ['内容不能为空']);
    expect(t.p.messages.includes(t.answer)).toBe(processed);
  });

  it('a failed upload is told and leaves the answer ready, and the next send saves it without audio', async () => {
    const t = answerUnderControl({ uploadFails: true });
    // Starts from 2 so that the return to 4 after the failure can be seen.
    t.answer.updateContentState({ editState: 2 });
    t.p.editState = 2;
    await t.p.processUserMessage(null, t.answer, 71);
    expect(toasts.shown).toEqual(['上传失败,请稍后重试']);
    expect([t.answer.edit, t.p.editState, t.save.mock.calls.length]).toEqual([4, 4, 0]);
    // The failed upload left the file state at 1, so this send skips the upload and the later
    // update: one upload in total, one save, and the answer ends at 7.
    await t.p.processUserMessage(null, t.answer, 71);
    await flush();
    expect([t.upload.mock.calls.length, t.saves.length, t.updates.length, t.answer.edit]).toEqual([1, 1, 0, 7]);
  });

  it('a repeated run never sends the audio update twice, nor an empty one over saved audio', async () => {
    const t = answerUnderControl();
    await t.p.processUserMessage(null, t.answer, 71);
    await flush();
    // The chat id is set and the audio already saved, so each of the three steps is skipped.
    await t.p.processUserMessage(null, t.answer, 71);
    await flush();
    expect([t.saves.length, t.updates]).toEqual([1, [AUDIO]]);
  });

  it('an answer dropped with the exit button while its recording uploads is not saved', async () => {
    const t = answerUnderControl();
    const upload = deferred<string>();
    t.upload.mockImplementation(() => upload.promise);
    const run = t.p.processUserMessage(null, t.answer, 71);
    // The run is waiting for its upload here. When it resumes, the message is no longer in the
    // list and the save is not started.
    t.p.cancelUserInput();
    upload.resolve(AUDIO);
    await run;
    await flush();
    expect([t.saves.length, t.updates.length]).toEqual([0, 0]);
  });

  it.each<[string, 'before' | 'during upload', boolean, string, string[]]>([
    ['while its recording uploads', 'during upload', true, '我想了解一下价格', [AUDIO]],
    ['with its recording', 'before', true, '我想了解一下价格', [AUDIO]],
    ['with no recording file', 'before', false, '我想了解一下价格', []],
    ['with nothing recognised', 'before', true, '', [AUDIO]],
  ])('an answer opened in the editor %s (%s it is handed on) waits for the edit and is saved once sent', async (_name, opened, withFile, text, updates) => {
    const t = answerUnderControl({ text });
    const upload = deferred<string>();
    t.upload.mockImplementation(() => upload.promise);
    if (!withFile) t.answer.localMp3 = undefined;
    // State 3 is tested before the empty text, so an answer with nothing recognised is neither
    // reported nor removed while the editor is open.
    if (opened === 'before') t.p.upDataLastUserMsgAndRefresh({ editState: 3 });
    const run = t.p.processUserMessage(null, t.answer, 71);
    // Here the first check has already been passed; the run keeps the uploaded URL and stops at
    // the second check, just before the save.
    if (opened === 'during upload') t.p.upDataLastUserMsgAndRefresh({ editState: 3 });
    // When the editor was opened first, no upload has begun yet. The promise is then settled in
    // advance for the send after the edit.
    upload.resolve(AUDIO);
    await run;
    expect([t.saves, toasts.shown]).toEqual([[], []]);
    t.p.handleEditResult(t.answer, '我想了解一下优惠');
    await t.p.processUserMessage(null, t.answer, 71);
    await flush();
    // Each attached audio takes the edit state from 7 to 9, so one update gives 7 + 2 = 9 and none
    // gives 7.
    expect([t.saves, t.updates, t.answer.edit]).toEqual([[['我想了解一下优惠', undefined, 3, 71]], updates, 7 + updates.length * 2]);
  });

  it('a failed save leaves the answer ready: the buttons to send again, edit or drop it return, and a second send saves it', async () => {
    const t = answerUnderControl();
    t.answer.updateContentState({ editState: 2 });
    t.p.editState = 2;
    // Replaces only the first save; the second send falls back to the stub that sets chat id 72
    // and succeeds.
    t.save.mockImplementationOnce(async (...args) => {
      t.saves.push([args[2].contentText]);
      return false;
    });
    await t.p.processUserMessage(null, t.answer, 71);
    // Going back from 6 to 4 is what allows the second send, as a save is refused from 6 upwards.
    expect([t.answer.edit, t.p.editState, t.answer.chatId]).toEqual([4, 4, undefined]);
    await t.p.processUserMessage(null, t.answer, 71);
    await flush();
    expect([t.saves.length, t.answer.edit, t.p.editState]).toEqual([2, 9, 7]);
  });

  it('a second send while the save is under way sends nothing', async () => {
    const t = answerUnderControl();
    const first = t.p.processUserMessage(null, t.answer, 71);
    // The first call has set the file state to 1, so this one skips the upload and goes on to the
    // save. The first, back from its upload, finds edit state 6 and stops, which leaves one of
    // each request.
    const second = t.p.processUserMessage(null, t.answer, 71);
    await Promise.all([first, second]);
    await flush();
    expect([t.upload.mock.calls.length, t.saves.length, t.updates.length]).toEqual([1, 1, 1]);
  });
});

describe('the AI role answer starts the turn', () => {
  it.each<[string, number | undefined, boolean, number]>([
    ['the role\'s voice', 1002, true, 1002],
    ['a role without a voice', undefined, true, 1001],
    ['no role at all', undefined, false, 1001],
  ])('%s', (_name, voiceId, hasRole, voiceType) => {
    const p = new AICoachProvider();
    if (hasRole) {
      p.roleInfo = new RoleInfoBean();
      p.roleInfo.voiceId = voiceId;
    }
    const ask = vi.spyOn(p, 'letAIAskNextQuestion').mockResolvedValue();
    // Only scene, params and sign are passed on to the AI request; record_id goes to the provider,
    // and the extra field is dropped.
    const answer = DynResp.fromJson({ status: 1, errCode: 0, data: { record_id: 55, scene: 's', params: { a: 1 }, sign: 'g', other: 1 } });
    const config = TencentAppKeyConfig.fromJson({ appId: 13, secretId: 'ID', secretKey: 'KEY' });
    p.onGetAIGateWaySuccess(null, answer, config);
    expect(p.recordId).toBe(55);
    // The voice falls back to 1001 both for a role without a voice and when there is no role.
    expect(calls).toEqual([['tencentTTS', { cmd: 'init', appId: 13, secretId: 'ID', secretKey: 'KEY', token: '', volume: 1, speed: 1, voiceType }]]);
    expect(ask.mock.calls).toEqual([[null, { scene: 's', params: { a: 1 }, sign: 'g' }]]);
  });
});

describe('release', () => {
  it('stops the countdown, lets synthesis and an open recording go, once', () => {
    vi.useFakeTimers();
    try {
      const p = new AICoachProvider();
      p.remainTime = 600;
      p.ending.startTimer(null);
      // There is no speech configuration here, so init is not sent, yet the recording is still
      // opened and release has to close it.
      p.startASR();
      // Drops the commands of the start, so that only those of release are compared.
      calls.length = 0;
      p.release();
      // The second call returns at once, so no command may appear twice.
      p.release();
      expect(calls.map(([m, a]) => `${m} ${(a as { cmd?: string } | undefined)?.cmd ?? ''}`.trim())).toEqual([
        'releaseAudioFocus',
        'tencentTTS release',
        'tencentASR release',
      ]);
      expect(p.countdownTimer).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('recording seconds', () => {
  it.each<[string, number | undefined]>([
    ['an attempt without a countdown counts on a tick of its own', undefined],
    ['the countdown counts them, once a second', 900],
  ])('%s', (_name, remain) => {
    vi.useFakeTimers();
    try {
      const p = new AICoachProvider();
      p.messages.push(new ChatBean(4), ChatBean.stream(1));
      if (remain !== undefined) {
        p.remainTime = remain;
        // Must run before startASR, which sets up a ticker of its own only when no countdown is
        // running; with both, each second would count twice.
        p.ending.startTimer(null);
      }
      p.startASR();
      // Set by hand, as the mocked channel reports no recording state back.
      p.asrState = 1;
      vi.advanceTimersByTime(3000);
      expect(p.recordingSeconds).toBe(3);
      // 3 s + 297 s reach the limit of 300, where recording stops and the answer becomes ready at
      // 4.
      vi.advanceTimersByTime(297_000);
      expect([p.recordingSeconds, p.editState]).toEqual([300, 4]);
      // Exactly one stop command, whichever of the two timers did the counting.
      expect(calls.filter(([m, a]) => m === 'tencentASR' && (a as { cmd: string }).cmd === 'stop')).toHaveLength(1);
      p.release();
    } finally {
      // Restored even after a failed check, or later cases would wait on timers that never fire.
      vi.useRealTimers();
    }
  });
});
