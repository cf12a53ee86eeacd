// The live practice's input bar pieces, the countdown title and the learner's streaming bubble.
// Plain builders over values and callbacks; the page wires them to its provider.
import type { CSSProperties, ReactNode } from 'react';
import { COLOR } from '../../../const/colors';
import { useNotifier, type ChangeNotifier } from '../../../platform/change_notifier';
import icRecord from '../../../assets/images/ico_record_white.svg';
import icExit from '../../../assets/images/btn_exit.svg';
import icRedact from '../../../assets/images/btn_redact.svg';
import { formatDuration } from './provider/ai_coach_ending';

/** The recording limit the elapsed text is shown against. */
export const MAX_RECORDING_SECONDS = 300;
/** Height of the waveform row; a bar never draws taller, nor shorter than the minimum. */
export const WAVEFORM_HEIGHT = 16;
export const WAVEFORM_MIN_BAR = 2;

// "mm:ss"; one rule for the countdown title and the recording time.
export { formatDuration } from './provider/ai_coach_ending';

/** The drawn height of one waveform value. */
export function waveformBarHeight(value: number): number {
  return Math.min(WAVEFORM_HEIGHT, Math.max(WAVEFORM_MIN_BAR, value));
}

const RECORD_BLUE = COLOR.primary;
const CIRCLE_DARK = COLOR.coachCircle;

/** The blue "click to talk" bar shown whenever the learner is not recording, editing or waiting. */
export function buildRecordButton(onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      data-testid="ai-record-button"
      onClick={onTap}
      style={{ ...bar, background: RECORD_BLUE, margin: '10px 16px', width: 'calc(100% - 32px)' }}
    >
      <img src={icRecord} alt="" width={22} height={22} style={{ marginRight: 6 }} />
      <span>点击一下，开始说话</span>
    </button>
  );
}

/** The row exit, "点击发送", edit, with `bottomMargin` below it. */
export function buildActionButtons(onExit: () => void, onEdit: () => void, onSend: () => void, bottomMargin: number, sending = false): ReactNode {
  return (
    <div data-testid="ai-action-buttons" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px', marginBottom: bottomMargin }}>
      {circleButton(icExit, '退出', 'ai-exit-button', onExit)}
      {/* While the answer is sent the button stays, drawn busy; its taps do nothing. */}
      <button type="button" data-testid="ai-send-button" aria-busy={sending} onClick={onSend} style={{ ...bar, flex: 1, background: RECORD_BLUE, opacity: sending ? 0.6 : 1 }}>
        点击发送
      </button>
      {circleButton(icRedact, '编辑', 'ai-edit-button', onEdit)}
    </div>
  );
}

/** One thin bar per value, centred in a row 16 high. */
export function buildWaveform(heights: readonly number[]): ReactNode {
  return (
    <div
      data-testid="ai-waveform"
      style={{ height: WAVEFORM_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, overflow: 'hidden' }}
    >
      {heights.map((v, i) => (
        <span key={i} style={{ width: 2, height: waveformBarHeight(v), borderRadius: 1, background: COLOR.white, flex: 'none' }} />
      ))}
    </div>
  );
}

/** The learner's answer while it is recognised or waits to be sent: outlined, full width. */
export function buildUserStreamMessage(text: string | null | undefined): ReactNode {
  return (
    <div
      data-testid="ai-user-stream"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        margin: '8px 0',
        padding: '10px 12px',
        border: `1px solid ${COLOR.white}`,
        borderRadius: 8,
        color: COLOR.white,
        fontSize: 15,
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        minHeight: '1.5em',
      }}
    >
      {text ?? ''}
    </div>
  );
}

/** The countdown title: redrawn only when the remaining seconds change. */
export function buildCoachTimer<P extends ChangeNotifier & { remainTime: number }>(provider: P): ReactNode {
  return <CoachTimer provider={provider} />;
}

function CoachTimer<P extends ChangeNotifier & { remainTime: number }>({ provider }: { provider: P }) {
  const left = useNotifier(provider, (p) => p.remainTime);
  return (
    <span data-testid="ai-coach-timer" style={{ color: COLOR.white, fontSize: 18, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
      {formatDuration(left)}
    </span>
  );
}

const bar: CSSProperties = {
  height: 48,
  border: 'none',
  borderRadius: 24,
  color: COLOR.white,
  fontSize: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 12px',
  boxSizing: 'border-box',
};

function circleButton(icon: string, label: string, testId: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 48,
        height: 48,
        flex: 'none',
        borderRadius: 24,
        border: 'none',
        background: CIRCLE_DARK,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <img src={icon} alt="" width={24} height={24} />
    </button>
  );
}
