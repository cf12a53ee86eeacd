/*
 * Drives the simulated host's speech side as a page does: commands go in through the channel
 * manager, and the callbacks that come back are collected in one ordered list for the tests to
 * compare. Each test switches to fake timers and then builds its own page from a script, so
 * scripted delays pass only when the test advances the clock. Synthesis tests follow a session
 * from start to its WAV report, recognition tests a recording to its final text, file and idle
 * state. No answer is sent within the command itself, so expectations come after the clock has
 * been advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageMethod } from '../../src/platform/bridge_methods';

vi.mock('../../src/provider/config_provider', () => ({ initSp: () => Promise.resolve() }));

/**
 * Only callbacks named here are recorded; one that is not listed would slip past the exact
 * comparisons below unseen.
 */
const CALLBACKS: PageMethod[] = [
  'tencentASRSegment',
  'tencentASRError',
  'tencentASRResult',
  'tencentASRFileResult',
  'updateWaveform',
  'tencentASRState',
  'tencentStreamTTSStarted',
  'tencentStreamTTSResult',
  'tencentTTSAudioPlaying',
  'tencentTTSError',
];

/** A page with the simulated host, recording every speech callback it gets, in order. */
async function page(config: Window['__SIM_HOST__'] = {}) {
  // Fresh modules give each page its own session counters, which is why ids start again at
  // "sim-tts-1" and "sim-voice-1". The imports below are dynamic for the same reason: a static
  // import would keep the first test's instances.
  vi.resetModules();
  delete window.HostBridge;
  window.__SIM_HOST__ = config;
  const { installSimulatedHost } = await import('./sim_host');
  installSimulatedHost();
  const { CM } = await import('../../src/channel_manager');
  const { hostCall } = await import('../../src/platform/bridge');
  const cm = await CM.getInstance();
  const got: [string, unknown][] = [];
  for (const name of CALLBACKS) cm.registCallback(name, (a) => got.push([name, a]));
  const ch = CM.getChannel();
  const tts = (cmd: string, more: Record<string, unknown> = {}) => void ch.invokeMethod('tencentTTS', { cmd, ...more });
  const asr = (cmd: string) => void ch.invokeMethod('tencentASR', { cmd });
  return { got, tts, asr, hostCall };
}

/**
 * Advancing by 0 ms still flushes pending promise callbacks. That is enough for unscripted delays,
 * because a wait of 0 or undefined resolves without setting a timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const json = (v: unknown) => JSON.parse(v as string) as Record<string, unknown>;

afterEach(() => {
  vi.useRealTimers();
  delete window.HostBridge;
  delete window.__SIM_HOST__;
  delete window.__simHost;
});

describe('simulated host speech: synthesis', () => {
  it('starts a session, plays, and on stop delivers a WAV the page can read', async () => {
    vi.useFakeTimers();
    const { got, tts, hostCall } = await page();
    tts('init', { appId: 1, secretId: 'id', secretKey: 'key', token: '', volume: 1, speed: 1, voiceType: 1001 });
    tts('start');
    // The pieces are joined for the recording's length: 6 characters give 0.5 + 6 / 8 = 1.25
    // seconds of tone. Without any text, stop would send no report.
    tts('process', { args: '你好，' });
    tts('process', { args: '欢迎。' });
    await settle();
    expect(got).toEqual([
      ['tencentStreamTTSStarted', 'sim-tts-1'],
      ['tencentTTSAudioPlaying', true],
    ]);
    tts('stop');
    await settle();
    expect(got.slice(2, 3)).toEqual([['tencentTTSAudioPlaying', false]]);
    const report = json(got[3][1]);
    expect(got[3][0]).toBe('tencentStreamTTSResult');
    expect(report.sessionId).toBe('sim-tts-1');
    // Reading the reported path back through the host shows that the file was stored before its
    // path was sent.
    await expect(hostCall('readLocalFile', { path: report.audioPath })).resolves.toMatch(/^UklGR/); // "RIFF"
    // A second stop, as a record tap sends it, has no session to end.
    tts('stop');
    await settle();
    expect(got).toHaveLength(4);
  });

  // An id is passed on with its type, so 88 stays a number, while resultSessionId changes the file
  // report alone. In the error case start opens no session, so the later process and stop have
  // nothing to act on.
  it.each([
    ['another session id in the file', { sessionId: 88, resultSessionId: 'other' }, [['tencentStreamTTSStarted', 88], 'playing', 'stopped', { sessionId: 'other' }]],
    ['no session id in the file', { resultSessionId: null }, [['tencentStreamTTSStarted', 'sim-tts-1'], 'playing', 'stopped', { sessionId: undefined }]],
    ['no file', { file: false }, [['tencentStreamTTSStarted', 'sim-tts-1'], 'playing', 'stopped']],
    ['an error', { error: 'quota' }, [['tencentTTSError', 'quota']]],
  ] as const)('scripted: %s', async (_name, script, expected) => {
    vi.useFakeTimers();
    const { got, tts } = await page({ speech: { tts: script } });
    tts('start');
    tts('process', { args: '好的' });
    await settle();
    tts('stop');
    await settle();
    // Reduces each callback to what the cases differ in; the audio path in the report is left out.
    const shown = got.map(([m, a]) => {
      if (m === 'tencentTTSAudioPlaying') return a ? 'playing' : 'stopped';
      if (m === 'tencentStreamTTSResult') return { sessionId: json(a).sessionId };
      return [m, a];
    });
    expect(shown).toEqual(expected);
  });

  it('a late start report still comes after the stop, without playing; release drops a pending file', async () => {
    vi.useFakeTimers();
    // The stop comes at 0 ms, so the file is due at 1000 and the start report at 3000. Stop does
    // not cancel the start report, but by then the session is no longer current, so playing is
    // never switched on.
    const { got, tts } = await page({ speech: { tts: { startedDelayMs: 3000, resultDelayMs: 1000 } } });
    tts('start');
    tts('process', { args: '好的' });
    tts('stop');
    await vi.advanceTimersByTimeAsync(1000);
    expect(got.map(([m]) => m)).toEqual(['tencentStreamTTSResult']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(got.map(([m]) => m)).toEqual(['tencentStreamTTSResult', 'tencentStreamTTSStarted']);
    tts('start');
    tts('process', { args: '再见' });
    tts('stop');
    // Release changes the run number that both pending answers compare on waking, so the file due
    // after 1000 ms and the start report due after 3000 ms are dropped.
    tts('release');
    await vi.advanceTimersByTimeAsync(5000);
    expect(got.map(([m]) => m)).toEqual(['tencentStreamTTSResult', 'tencentStreamTTSStarted']);
  });

  it('speech: false leaves every callback to the test', async () => {
    vi.useFakeTimers();
    const { got, tts, asr } = await page({ speech: false });
    tts('start');
    tts('process', { args: '好的' });
    tts('stop');
    asr('start');
    // Long enough for the default script, whose waits add up to 1600 ms, and for many level
    // reports, had speech been on.
    await vi.advanceTimersByTimeAsync(5000);
    asr('result');
    await vi.advanceTimersByTimeAsync(5000);
    expect(got).toEqual([]);
  });
});

describe('simulated host speech: recognition', () => {
  // Text is kept per segId and a later piece replaces an earlier one: segment 1 goes from "我" to
  // "我想", segment 2 adds "问", and the joined result is "我想问". The raw segment at the end is passed
  // through and adds no text.
  const steps = [
    { segId: 1, slice: '我' },
    { level: 7 },
    { waitMs: 100 },
    { segId: 1, seg: '我想' },
    { segId: 2, slice: '问' },
    { segment: { not: 'a text' } },
  ];

  it('start reports recording and runs the pieces; result sends the text, the file, then idle', async () => {
    vi.useFakeTimers();
    // Turning the periodic levels off leaves the scripted 7 as the only waveform callback.
    const { got, asr, hostCall } = await page({ speech: { asr: { steps, levelEveryMs: 0 } } });
    asr('init');
    asr('start');
    await settle();
    expect(got).toEqual([
      ['tencentASRState', 1],
      ['tencentASRSegment', JSON.stringify({ segId: 1, slice: '我', voiceId: 'sim-voice-1' })],
      ['updateWaveform', 7],
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(got.slice(3).map(([, a]) => a)).toEqual([JSON.stringify({ segId: 1, seg: '我想', voiceId: 'sim-voice-1' }), JSON.stringify({ segId: 2, slice: '问', voiceId: 'sim-voice-1' }), { not: 'a text' }]);
    // Emptied in place, because the registered callbacks keep pushing to this same array.
    got.length = 0;
    asr('result');
    await settle();
    expect(got.map(([m]) => m)).toEqual(['tencentASRResult', 'tencentASRFileResult', 'tencentASRState']);
    expect(json(got[0][1])).toEqual({ voiceId: 'sim-voice-1', asrTag: 'result', result: '我想问' });
    const file = json(got[1][1]);
    expect(file).toMatchObject({ asrTag: 'result', voiceId: 'sim-voice-1', result: '我想问' });
    expect(got[2][1]).toBe(0);
    await expect(hostCall('readLocalFile', { path: file.localPath })).resolves.toMatch(/^UklGR/);
  });

  it('stop sends only the file, tagged "stop"; a later result finds nothing to finish', async () => {
    vi.useFakeTimers();
    const { got, asr } = await page({ speech: { asr: { steps, levelEveryMs: 0, result: '定稿' } } });
    asr('start');
    await settle();
    got.length = 0;
    asr('stop');
    // Stop has already cleared the recording, so this returns at once. The script, still in its
    // 100 ms wait, also finds its run over and sends no more pieces.
    asr('result');
    await vi.advanceTimersByTimeAsync(1000);
    expect(got.map(([m, a]) => (m === 'tencentASRFileResult' ? [m, json(a).asrTag] : [m, a]))).toEqual([
      ['tencentASRFileResult', 'stop'],
      ['tencentASRState', 0],
    ]);
  });

  it('release ends the script and the level reports, and the recogniser goes idle', async () => {
    vi.useFakeTimers();
    const { got, asr } = await page({ speech: { asr: { steps: [{ waitMs: 1000 }, { segId: 1, slice: '迟到' }], levelEveryMs: 200 } } });
    asr('start');
    // At 450 ms the 200 ms interval has fired twice, at 200 and 400, and the slice due at 1000 is
    // still waiting.
    await vi.advanceTimersByTimeAsync(450);
    expect(got.map(([m]) => m)).toEqual(['tencentASRState', 'updateWaveform', 'updateWaveform']);
    asr('release');
    await vi.advanceTimersByTimeAsync(3000);
    expect(got.map(([m, a]) => `${m} ${String(a).slice(0, 2)}`).slice(3)).toEqual(['tencentASRState 0']);
  });

  it.each([
    ['an error on start', { error: { code: 4001 } }, [['tencentASRError', { code: 4001 }]]],
    ['an error step', { steps: [{ state: 2 }, { error: 'net' }], levelEveryMs: 0 }, [['tencentASRState', 1], ['tencentASRState', 2], ['tencentASRError', 'net']]],
  ] as const)('scripted: %s', async (_name, script, expected) => {
    vi.useFakeTimers();
    const { got, asr } = await page({ speech: { asr: script } });
    asr('start');
    await settle();
    expect(got).toEqual(expected);
  });

  it('delays the final text and the file as scripted; no file when told', async () => {
    vi.useFakeTimers();
    // A null result leaves the key out of the final text instead of falling back to the joined
    // pieces. With file false the 300 ms wait still runs, so idle comes at 500 + 300 = 800 ms.
    const { got, asr } = await page({ speech: { asr: { steps: [], levelEveryMs: 0, result: null, resultDelayMs: 500, fileDelayMs: 300, file: false } } });
    asr('start');
    await settle();
    asr('result');
    // Stops 1 ms short of the delay, so the next step pins the final text to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(got.map(([m]) => m)).toEqual(['tencentASRState']);
    await vi.advanceTimersByTimeAsync(1);
    expect(json(got[1][1])).toEqual({ voiceId: 'sim-voice-1', asrTag: 'result' });
    await vi.advanceTimersByTimeAsync(300);
    expect(got.slice(2)).toEqual([['tencentASRState', 0]]);
  });
});
