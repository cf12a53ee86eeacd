/*
 * Checks the review screen's logic without a browser player or a server: audio URL repair,
 * splitting of guidance text, replay of single turns, the first load and the guidance button. Most
 * cases build a real AIReviewState on a real AICoachProvider and replace only the audio, the fetch
 * and the provider calls that would reach the service. The replay cases look at three places that
 * must agree: the turn's playing mark, the portrait's digitalHuman flag and the state's
 * playingIndex. Pages that are started are collected and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../testing/flush';
import { ChatBean } from '../bean/chat_bean';
import { RoleInfoBean } from '../bean/role_info_bean';
import { AIReviewState, elementAudio, type TurnAudio } from './ai_review_state';
import { fixOssUrl } from './oss_url';
import { AICoachProvider } from './provider/ai_coach_provider';
import { parseGuidance } from './widget/guidance_text';

describe('fixOssUrl', () => {
  // Both hosts carry a port, so the rows can tell a whole-host match from a mere prefix: 43170
  // begins with 4317 but is another host and must stay.
  const opts = { bucketHost: 'http://media.oss.localhost:4317', cdnHost: 'http://cdn.localhost:4317' };
  // Each row is name, input and expected URL. The first two get a missing slash after the suffix;
  // most of the others must come back unchanged. In cdn.network.com the text ".net" is followed by
  // more of the label, so no slash may be put in there.
  it.each([
    ['a host suffix run into the path', 'https://a.store.example.comai/x.mp3', 'https://a.store.example.com/ai/x.mp3'],
    ['".cn" run into the path, no path after', 'https://b.cnaudio', 'https://b.cn/audio'],
    ['a host whose label starts like a suffix', 'https://cdn.network.com/a.mp3', 'https://cdn.network.com/a.mp3'],
    ['a suffix inside the path', 'https://x.com/a/my.comment.mp3', 'https://x.com/a/my.comment.mp3'],
    ['a port after the suffix', 'https://x.com:8080/a.mp3', 'https://x.com:8080/a.mp3'],
    ['a relative path', 'a/my.comment.mp3', 'a/my.comment.mp3'],
    ['the bucket host', 'http://media.oss.localhost:4317/ai/a.wav', 'http://cdn.localhost:4317/ai/a.wav'],
    ['the bucket host as a longer host', 'http://media.oss.localhost:43170/a.wav', 'http://media.oss.localhost:43170/a.wav'],
    ['the bucket host inside a query', 'https://x.com/a.wav?u=http://media.oss.localhost:4317/b', 'https://x.com/a.wav?u=http://media.oss.localhost:4317/b'],
  ])('%s', (_n, url, want) => {
    expect(fixOssUrl(url, opts)).toBe(want);
  });
});

describe('parseGuidance', () => {
  // The text before the first "AI优化" loses its four-character heading by length, not by search,
  // which is why the three-character "AI点" gives an empty comment. Punctuation after the heading
  // stays. toEqual treats a missing optimize and an undefined one alike.
  it.each([
    ['both sections', 'AI点评\n抓住了重点。\nAI优化\n补充数据。', { comment: '抓住了重点。', optimize: '补充数据。' }],
    ['comment only', 'AI点评：清楚。', { comment: '：清楚。' }],
    ['shorter than the heading', 'AI点', { comment: '' }],
    ['"AI优化" inside the heading', 'AI优化好', { comment: '', optimize: '好' }],
    ['only the first "AI优化" splits', 'AI点评 a AI优化 b AI优化 c', { comment: 'a', optimize: 'b AI优化 c' }],
  ])('%s', (_n, text, want) => {
    expect(parseGuidance(text)).toEqual(want);
  });
});

/**
 * A player without sound: play records its source and resolves at once, and end() plays the part
 * of the audio running out.
 */
function fakeAudio() {
  const played: string[] = [];
  let ended: () => void = () => {};
  const audio: TurnAudio = {
    play: vi.fn(async (src: string) => void played.push(src)),
    stop: vi.fn(),
    onEnded: (cb) => (ended = cb),
    release: vi.fn(),
  };
  // end wraps `ended` in a function so that it reads the variable when called. The state registers
  // its callback at the first replay, after this object was returned; handing out `ended` directly
  // would keep the empty function.
  return { audio, played, end: () => ended() };
}

/** The pages made by a test; each goes with it, so no first frame outlives its test. */
const made: AIReviewState[] = [];
// splice(0) empties the list while handing over its entries, so no page is carried into the next
// test. A page that a test disposed itself is disposed again here, so dispose has to bear a second
// call.
afterEach(() => {
  for (const s of made.splice(0)) s.dispose();
});

/**
 * Gives a started page with one AI turn and one learner turn, both with audio, and the fake
 * player's handles beside it.
 */
function review(fetchImpl: typeof fetch) {
  const a = fakeAudio();
  const p = new AICoachProvider();
  p.roleInfo = RoleInfoBean.fromJson({ thumb_gif: 'https://cdn/g.gif' });
  const ai = ChatBean.fromJson({ id: 1, role_type: 1, content_mp3: 'https://cdn/a1.wav' });
  const user = ChatBean.fromJson({ id: 2, role_type: 2, content_mp3: 'https://cdn/u2.wav' });
  // The first message only fills index 0, so the AI turn is at 1 and the learner's at 2. Tests
  // must pass these indexes to playAudio, because stopping and ending look the turn up again by
  // playingIndex.
  p.messages.push(new ChatBean(4), ai, user);
  // The stored conversation is already there: the page's own load after its first frame is not under test.
  vi.spyOn(p, 'getChatDetailAndHistory').mockResolvedValue(true);
  const s = new AIReviewState(7, 9, { audio: () => a.audio, fetch: fetchImpl });
  // attach comes before initState, as the state has no provider of its own to load from.
  s.attach(p);
  s.initState();
  made.push(s);
  return { s, p, ai, user, ...a };
}

describe('replay', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The count restarts for each test, so blob:1 is the first download of that test.
    let n = 0;
    // Builds a new Response for each call, since a response body can be read only once.
    fetchMock = vi.fn(async () => new Response('RIFF'));
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it('an AI turn moves the portrait until it ends; a second play of it fetches nothing', async () => {
    const r = review(fetchMock as unknown as typeof fetch);
    // playAudio resolves when playback has started, not when it has ended, so the turn is still
    // marked on the next line.
    await r.s.playAudio(r.ai, 1);
    expect([r.ai.msgState?.playing, r.p.roleInfo?.digitalHuman, r.played]).toEqual([true, true, ['blob:1']]);
    r.end();
    expect([r.ai.msgState?.playing, r.p.roleInfo?.digitalHuman, r.s.playingIndex]).toEqual([false, false, undefined]);
    await r.s.playAudio(r.ai, 1);
    // The second play finds the object URL in audioCache: one fetch, but blob:1 played twice.
    expect([fetchMock.mock.calls.length, r.played]).toEqual([1, ['blob:1', 'blob:1']]);
  });

  it('a second turn stops the first; only it stays marked', async () => {
    const r = review(fetchMock as unknown as typeof fetch);
    await r.s.playAudio(r.ai, 1);
    await r.s.playAudio(r.user, 2);
    expect([r.ai.msgState?.playing, r.user.msgState?.playing, r.p.roleInfo?.digitalHuman, r.s.playingIndex]).toEqual([false, true, false, 2]);
    // Once, because the first replay found no playingIndex and had nothing to stop.
    expect(r.audio.stop).toHaveBeenCalledOnce();
  });

  it('a replay whose download ends after another started does not play', async () => {
    let release!: () => void;
    const slow = vi.fn(
      (url: string) =>
        new Promise<Response>((res) => {
          // Holds back only the AI turn's download; the learner's is answered at once.
          if (url.includes('a1')) release = () => res(new Response('a'));
          else res(new Response('u'));
        }),
    );
    const r = review(slow as unknown as typeof fetch);
    const first = r.s.playAudio(r.ai, 1);
    await flush();
    await r.s.playAudio(r.user, 2);
    // The AI turn started with sequence 1. The second replay raised it to 2 by stopping and to 3
    // by starting, so the late download finds 1 against 3 and returns before play.
    release();
    await first;
    // The learner's download finished first and so took blob:1. The late one is still cached, but
    // not played.
    expect(r.played).toEqual(['blob:1']);
    expect([r.ai.msgState?.playing, r.user.msgState?.playing]).toEqual([false, true]);
  });

  // The two rows fail in different places: a 403 is turned away by the status check, a rejected
  // fetch lands in the catch. Both give undefined, and playback falls back to the URL.
  it.each([
    ['a refused download', async () => new Response('', { status: 403 })],
    ['a blocked download', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s plays the URL itself and caches nothing', async (_n, impl) => {
    const r = review(vi.fn(impl) as unknown as typeof fetch);
    await r.s.playAudio(r.user, 2);
    expect([r.played, r.s.audioCache.size]).toEqual([['https://cdn/u2.wav'], 0]);
  });

  it('a turn without audio is skipped unmarked; a failing start unmarks the turn', async () => {
    const r = review(fetchMock as unknown as typeof fetch);
    // Without content_mp3 the replay returns before it marks the turn or raises the sequence.
    const silent = ChatBean.fromJson({ role_type: 1 });
    await r.s.playAudio(silent, 1);
    expect([silent.msgState?.playing, r.s.playingIndex, r.played]).toEqual([false, undefined, []]);
    // Here no newer replay has started, so the catch does clean up: mark, portrait and index are
    // all reset.
    vi.mocked(r.audio.play).mockRejectedValueOnce(new Error('NotAllowedError'));
    await r.s.playAudio(r.ai, 1);
    expect([r.ai.msgState?.playing, r.p.roleInfo?.digitalHuman, r.s.playingIndex]).toEqual([false, false, undefined]);
  });

  it('a start interrupted by the next replay or the page going leaves the newer state alone', async () => {
    // A browser rejects a pending play() once pause() or a new source interrupts it.
    const r = review(fetchMock as unknown as typeof fetch);
    // Holds the reject function of the play() now pending; stop and release call it, as a browser
    // would.
    let interrupt: () => void = () => {};
    vi.mocked(r.audio.play).mockImplementationOnce(() => new Promise((_res, rej) => (interrupt = () => rej(new DOMException('interrupted', 'AbortError')))));
    vi.mocked(r.audio.stop).mockImplementation(() => interrupt());
    vi.mocked(r.audio.release).mockImplementation(() => interrupt());
    const first = r.s.playAudio(r.ai, 1);
    await flush();
    // Stopping rejects the first play. Its catch sees an outdated sequence and returns; without
    // that check it would unmark turn 2, which playingIndex now points to.
    await r.s.playAudio(r.user, 2);
    await first;
    expect([r.user.msgState?.playing, r.s.playingIndex, r.p.roleInfo?.digitalHuman]).toEqual([true, 2, false]);
    vi.mocked(r.audio.play).mockImplementationOnce(() => new Promise((_res, rej) => (interrupt = () => rej(new DOMException('interrupted', 'AbortError')))));
    const notify = vi.spyOn(r.p, 'notifyListeners');
    const third = r.s.playAudio(r.ai, 1);
    await flush();
    // Starting the third replay stopped the learner's turn, and that notified the provider.
    // Clearing the spy leaves only calls made from dispose onward.
    notify.mockClear();
    r.s.dispose();
    await third;
    expect(notify).not.toHaveBeenCalled();
  });

  it('the page going releases the player and the downloaded audio', async () => {
    const r = review(fetchMock as unknown as typeof fetch);
    await r.s.playAudio(r.ai, 1);
    r.s.dispose();
    expect(r.audio.release).toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    // dispose clears this link only while it still points to the same page, so a newer page's link
    // would survive.
    expect(r.p.reviewState).toBeUndefined();
  });

  it('a new AI turn stops the replay of the last answer', async () => {
    const r = review(fetchMock as unknown as typeof fetch);
    await r.s.playAudio(r.user, 2);
    // Only the replay is under test: the turn's speech and stream would outlive the test.
    vi.spyOn(r.p, 'initRealtimeTTS').mockImplementation(() => {});
    vi.spyOn(r.p, 'letAIAskNextQuestion').mockResolvedValue();
    // The provider reaches the replay through the reviewState that attach set.
    r.p.onGetAIGateWaySuccess(null, {} as never, undefined);
    expect([r.user.msgState?.playing, r.s.playingIndex]).toEqual([false, undefined]);
  });
});

describe('the first load', () => {
  it('a round detail that cannot be had shows the placeholder; its retry loads the transcript', async () => {
    const p = new AICoachProvider();
    // The first load fails and the second succeeds, in that order.
    const load = vi.spyOn(p, 'getChatDetailAndHistory').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const s = new AIReviewState(7, 9, { audio: () => fakeAudio().audio });
    s.attach(p);
    s.initState();
    made.push(s);
    // Still untouched right after initState, because the first load is put off with a zero
    // timeout.
    expect(s.netState).toBe(0);
    // After the first frame.
    await new Promise((r) => setTimeout(r, 0));
    await flush();
    expect(s.failed).toBe(true);
    s.retry();
    await flush();
    // Arguments 2 and 3 are the id and the attempt's id; the retry has to ask for the same pair.
    expect([s.loaded, load.mock.calls.map((c) => [c[2], c[3]])]).toEqual([true, [[7, 9], [7, 9]]]);
  });
});

describe('guidance taps', () => {
  it('asks only for an empty text, always opens the block', () => {
    const p = new AICoachProvider();
    const ask = vi.spyOn(p, 'getAiDianPinConfigAndAutoRequest').mockResolvedValue();
    const fresh = ChatBean.fromJson({ id: 2, role_type: 2 });
    const saved = ChatBean.fromJson({ id: 3, role_type: 2, analysis: 'AI点评 好' });
    p.messages.push(fresh, saved);
    // This page is never started, so it has no pending timer and need not go into `made`.
    const s = new AIReviewState(1, 1, { audio: () => fakeAudio().audio });
    s.attach(p);
    s.tapGuidance(0);
    s.tapGuidance(1);
    // No message has index 5: the tap returns before it asks or opens anything.
    s.tapGuidance(5);
    // Argument 1 is the message index. Only turn 0 had an empty text; turn 1 already had its
    // analysis and was merely opened.
    expect(ask.mock.calls.map((c) => c[1])).toEqual([0]);
    expect([fresh.analysisExpand, saved.analysisExpand]).toEqual([true, true]);
    s.foldGuidance(1);
    expect(saved.analysisExpand).toBe(false);
  });
});

describe('elementAudio', () => {
  it.each(['ended', 'error'])('reports the end of a turn on "%s"', (type) => {
    // A bare EventTarget is enough, since elementAudio only sets preload and adds listeners until
    // something is played.
    const el = new EventTarget();
    // Must be a plain function, as an arrow cannot be called with `new`. Because it returns an
    // object, `new Audio()` yields `el`, on which the test can fire events.
    vi.stubGlobal('Audio', function () {
      return el;
    });
    const ended = vi.fn();
    elementAudio().onEnded(ended);
    el.dispatchEvent(new Event(type));
    expect(ended).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
