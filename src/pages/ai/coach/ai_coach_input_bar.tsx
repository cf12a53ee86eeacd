// The live practice's input bar: the record button, the recording panel or the action buttons,
// chosen by the answer's input state.
import { ARGB, COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { bottomSafeAreaButtonWithFloatBg } from '../../../util/ui_utils';
import type { AiCoachPageState } from './ai_coach_page_state';
import {
  buildActionButtons,
  buildRecordButton,
  buildWaveform,
  formatDuration,
  MAX_RECORDING_SECONDS,
} from './ai_coach_page_builder';

/** The bar for an input state: 2 recording, 3 editing (none), 4 waiting to be sent, else record. */
export type InputBarKind = 'record' | 'recording' | 'ready' | 'none';

/**
 * Whatever is not 2, 3 or 4 ends at the record button, so 0 and 7 give the same bar and a new
 * state would too until it gets a branch.
 */
export function inputBarKind(editState: number): InputBarKind {
  if (editState === 2) return 'recording';
  if (editState === 3) return 'none';
  if (editState === 4) return 'ready';
  return 'record';
}

const BAR_BG = ARGB.coachInputBar;
/**
 * The heights add up from the bodies: record is the 48 high button with margins of 10 above and
 * below, ready is 10 + 48 + 10. Recording is 8 + 6 + 16 + 8 + 48 + 10 = 96, which leaves 22 for
 * the line of time text. Change a padding there and the number here has to follow.
 */
const HEIGHTS: Record<InputBarKind, number> = { record: 68, recording: 118, ready: 68, none: 0 };

/** The answer is being uploaded or saved. */
function useSending(state: AiCoachPageState): boolean {
  // Either sign is enough, edit 6 or a file state of 1. With no learner message yet the result is
  // false.
  return useNotifier(state.provider, (p) => {
    const m = p.lastMsgOf(2);
    return !!m && (m.edit === 6 || m.msgState?.file === 1);
  });
}

export function InputBar({ state }: { state: AiCoachPageState }) {
  const kind = useNotifier(state.provider, (p) => inputBarKind(p.editState));
  const sending = useSending(state);
  // This return has to stay below both hooks: React needs the same hooks on each draw, and the
  // kind can turn to none while the bar is mounted.
  if (kind === 'none') return null;
  const body =
    kind === 'record' ? (
      buildRecordButton(() => void state.onRecordTap())
    ) : kind === 'recording' ? (
      <RecordingPanel state={state} />
    ) : (
      <div style={{ paddingTop: 10 }}>
        {buildActionButtons(
          () => state.cancelASR(),
          () => void state.editAnswer(),
          () => void state.onSendReady(),
          10,
          sending,
        )}
      </div>
    );
  return (
    <div data-testid={`ai-input-bar-${kind}`}>
      {bottomSafeAreaButtonWithFloatBg(state.context, body, HEIGHTS[kind], { bgColor: BAR_BG, shadows: 'none' })}
    </div>
  );
}

/**
 * Same three buttons as the ready bar, but send goes to onSendWhileRecording, because the final
 * text must first be asked from the host; the ready bar saves the text it already has.
 */
function RecordingPanel({ state }: { state: AiCoachPageState }) {
  const sending = useSending(state);
  return (
    <div style={{ paddingTop: 8 }}>
      <Elapsed state={state} />
      <Waveform state={state} />
      <div style={{ height: 8 }} />
      {buildActionButtons(
        () => state.cancelASR(),
        () => void state.editAnswer(),
        () => state.onSendWhileRecording(),
        10,
        sending,
      )}
    </div>
  );
}

/**
 * The time and the waveform subscribe in components of their own, so a passing second or a new
 * level does not redraw the buttons beside them.
 */
function Elapsed({ state }: { state: AiCoachPageState }) {
  const seconds = useNotifier(state.provider, (p) => p.recordingSeconds);
  return (
    <div data-testid="ai-recording-time" style={{ textAlign: 'center', color: COLOR.white, fontSize: 13, fontVariantNumeric: 'tabular-nums', marginBottom: 6 }}>
      {`${formatDuration(seconds)} / ${formatDuration(MAX_RECORDING_SECONDS)}`}
    </div>
  );
}

function Waveform({ state }: { state: AiCoachPageState }) {
  // The layer replaces the list on every level, so its identity is the change.
  const heights = useNotifier(state.provider, (p) => p.waveform);
  return <>{buildWaveform(heights)}</>;
}
