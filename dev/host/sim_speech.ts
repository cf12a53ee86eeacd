// The simulated host's speech services: it answers the page's "tencentTTS" and "tencentASR"
// commands with the callbacks a real host sends, from a script in window.__SIM_HOST__.speech
// (read at each command, so a test may change it while the page runs). `speech: false` turns
// it off; tests then send every callback themselves with __simHost.send.

import { simPutFile } from './sim_device';
import { simWavBase64 } from './sim_wav';

export interface SimTtsScript {
  /** Session id of "tencentStreamTTSStarted", sent as given; "sim-tts-<n>" by default. */
  sessionId?: string | number;
  /** Session id written into the file report when it should differ; null leaves the key out. */
  resultSessionId?: string | number | null;
  /** false: no "tencentStreamTTSResult" after stop. */
  file?: boolean;
  /** Set: "start" answers "tencentTTSError" with this value; nothing is spoken, no file follows. */
  error?: unknown;
  /** Milliseconds from "start" to "tencentStreamTTSStarted" (0). */
  startedDelayMs?: number;
  /** Milliseconds from "stop" to the file report (0). */
  resultDelayMs?: number;
}

/** One step of a recording, run in order after "start". */
export type SimAsrStep =
  | { slice: string | null; segId?: unknown; voiceId?: unknown }
  | { seg: string | null; segId?: unknown; voiceId?: unknown }
  /** A "tencentASRSegment" payload sent as it stands (a map, a broken text...). */
  | { segment: unknown }
  | { level: unknown }
  | { state: unknown }
  | { error: unknown }
  | { waitMs: number };

export interface SimAsrScript {
  steps?: readonly SimAsrStep[];
  /** The final text of "result"; by default the text of the pieces sent so far; null leaves it out. */
  result?: string | null;
  /** false: no "tencentASRFileResult" after "result" or "stop". */
  file?: boolean;
  /** Set: "start" answers "tencentASRError" with this value and records nothing. */
  error?: unknown;
  /** Milliseconds from "result" to "tencentASRResult" (0), and from that to the file (0). */
  resultDelayMs?: number;
  fileDelayMs?: number;
  /** A waveform level every this many milliseconds while recording (250); 0 sends none. */
  levelEveryMs?: number;
}

export interface SimSpeechConfig {
  tts?: SimTtsScript;
  asr?: SimAsrScript;
}

export const SIM_ASR_STEPS: SimAsrStep[] = [
  { waitMs: 400 },
  { segId: 0, slice: '您好' },
  { waitMs: 300 },
  { segId: 0, slice: '您好，我想' },
  { waitMs: 300 },
  { segId: 0, seg: '您好，我想了解一下。' },
  { waitMs: 300 },
  { segId: 1, slice: '这款产品' },
  { waitMs: 300 },
  { segId: 1, seg: '这款产品的价格是多少？' },
];

const LEVELS = [3, 6, 10, 5, 8, 2, 12, 4];
const CACHE = '/data/user/0/sim.host/cache';

type Send = (method: string, args?: unknown) => Promise<unknown>;

const wait = (ms: number | undefined): Promise<void> => (ms && ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());
const fileName = (id: unknown): string => String(id).replace(/[^\w-]/g, '_');
const cmdOf = (args: unknown): unknown => (typeof args === 'object' && args !== null ? (args as { cmd?: unknown }).cmd : undefined);

export interface SimSpeech {
  /** Hands a page->host call to the speech side; calls of other methods are ignored. */
  onCall(method: string, args: unknown): void;
}

export function createSimSpeech(send: Send, config: () => SimSpeechConfig | false | undefined): SimSpeech {
  const script = () => {
    const c = config();
    return c === false ? null : (c ?? {});
  };
  let ttsCount = 0;
  let asrCount = 0;
  // Bumped to cancel whatever a side still has pending.
  let ttsRun = 0;
  let asrRun = 0;
  let playing = false;
  let tts: { id: string | number; script: SimTtsScript; texts: string[] } | null = null;
  let asrStateSent: unknown = null;
  let asr: { voiceId: string; script: SimAsrScript; texts: Map<string, string>; level: ReturnType<typeof setInterval> | null } | null = null;

  // Nothing is sent within the page's own call: a real host answers later.
  const later = (run: () => void) => void Promise.resolve().then(run);

  function setPlaying(on: boolean): void {
    if (playing === on) return;
    playing = on;
    void send('tencentTTSAudioPlaying', on);
  }

  function onTTS(cmd: unknown, args: unknown): void {
    const speech = script();
    if (!speech) return;
    if (cmd === 'start') {
      const run = ++ttsRun;
      const own = speech.tts ?? {};
      if (own.error !== undefined) {
        tts = null;
        later(() => void send('tencentTTSError', own.error));
        return;
      }
      const session = { id: own.sessionId ?? `sim-tts-${++ttsCount}`, script: own, texts: [] as string[] };
      tts = session;
      void wait(own.startedDelayMs).then(() => {
        if (run !== ttsRun) return;
        void send('tencentStreamTTSStarted', session.id);
        // A report that comes after the stop tells of a session no longer playing.
        if (tts === session) setPlaying(true);
      });
    } else if (cmd === 'process') {
      const text = (args as { args?: unknown }).args;
      if (tts && typeof text === 'string') tts.texts.push(text);
    } else if (cmd === 'stop') {
      const session = tts;
      tts = null;
      if (!session) return;
      const run = ttsRun;
      later(() => setPlaying(false));
      if (session.script.file === false || session.texts.length === 0) return;
      void wait(session.script.resultDelayMs).then(() => {
        if (run !== ttsRun) return;
        const audioPath = `${CACHE}/tts/${fileName(session.id)}.wav`;
        simPutFile(audioPath, simWavBase64(Math.min(6, 0.5 + session.texts.join('').length / 8)));
        const rid = session.script.resultSessionId;
        const report: Record<string, unknown> = { audioPath };
        if (rid !== null) report.sessionId = rid ?? session.id;
        void send('tencentStreamTTSResult', JSON.stringify(report));
      });
    } else if (cmd === 'release') {
      ttsRun++;
      tts = null;
      later(() => setPlaying(false));
    }
  }

  function sendState(state: unknown): void {
    asrStateSent = state;
    void send('tencentASRState', state);
  }

  function endRecording(): void {
    asrRun++;
    if (asr?.level) clearInterval(asr.level);
    asr = null;
  }

  async function runSteps(run: number, steps: readonly SimAsrStep[]): Promise<void> {
    for (const step of steps) {
      if (run !== asrRun || !asr) return;
      if ('waitMs' in step) {
        await wait(step.waitMs);
        continue;
      }
      if ('slice' in step || 'seg' in step) {
        const piece: Record<string, unknown> = { ...step, voiceId: 'voiceId' in step ? step.voiceId : asr.voiceId };
        const text = 'slice' in step ? step.slice : step.seg;
        if (typeof text === 'string') asr.texts.set(String(step.segId ?? null), text);
        void send('tencentASRSegment', JSON.stringify(piece));
      } else if ('segment' in step) void send('tencentASRSegment', step.segment);
      else if ('level' in step) void send('updateWaveform', step.level);
      else if ('state' in step) sendState(step.state);
      else if ('error' in step) void send('tencentASRError', step.error);
      await Promise.resolve();
    }
  }

  function sendFile(voiceId: string, asrTag: string, result: string | null, own: SimAsrScript): void {
    if (own.file === false) return;
    const localPath = `${CACHE}/asr/${fileName(voiceId)}.wav`;
    simPutFile(localPath, simWavBase64(1, 330));
    void send('tencentASRFileResult', JSON.stringify({ asrTag, voiceId, result, localPath }));
  }

  function onASR(cmd: unknown): void {
    const speech = script();
    if (!speech) return;
    if (cmd === 'start') {
      endRecording();
      const own = speech.asr ?? {};
      if (own.error !== undefined) {
        later(() => void send('tencentASRError', own.error));
        return;
      }
      const run = asrRun;
      const rec = { voiceId: `sim-voice-${++asrCount}`, script: own, texts: new Map<string, string>(), level: null as ReturnType<typeof setInterval> | null };
      asr = rec;
      const every = own.levelEveryMs ?? 250;
      if (every > 0) {
        let i = 0;
        rec.level = setInterval(() => void send('updateWaveform', LEVELS[i++ % LEVELS.length]), every);
      }
      later(() => {
        if (run !== asrRun) return;
        sendState(1);
        void runSteps(run, own.steps ?? SIM_ASR_STEPS);
      });
    } else if (cmd === 'result' || cmd === 'stop') {
      const rec = asr;
      if (!rec) return;
      endRecording();
      const run = asrRun;
      const own = rec.script;
      const text = own.result !== undefined ? own.result : [...rec.texts.values()].join('');
      void (async () => {
        if (cmd === 'result') {
          await wait(own.resultDelayMs);
          if (run !== asrRun) return;
          const final: Record<string, unknown> = { voiceId: rec.voiceId, asrTag: 'result' };
          if (text !== null) final.result = text;
          void send('tencentASRResult', JSON.stringify(final));
          await wait(own.fileDelayMs);
          if (run !== asrRun) return;
        } else {
          await Promise.resolve();
        }
        sendFile(rec.voiceId, cmd, text, own);
        sendState(0);
      })();
    } else if (cmd === 'release') {
      // Also ends a result still on its way; the recogniser is idle again either way.
      endRecording();
      if (asrStateSent !== null && asrStateSent !== 0) later(() => sendState(0));
    }
  }

  return {
    onCall(method, args) {
      if (method === 'tencentTTS') onTTS(cmdOf(args), args);
      else if (method === 'tencentASR') onASR(cmdOf(args));
    },
  };
}
