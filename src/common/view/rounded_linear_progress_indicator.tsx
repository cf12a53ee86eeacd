export interface RoundedLinearProgressIndicatorProps {
  /** Fraction from 0.0 to 1.0. */
  value: number;
  backgroundColor: string;
  valueColor: string;
  height: number;
  borderRadius: number;
}

/** A track with a bar over it from the left, `value` of its width, both rounded alike. */
export function RoundedLinearProgressIndicator({ value, backgroundColor, valueColor, height, borderRadius }: RoundedLinearProgressIndicatorProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 1000) / 10}
      style={{ position: 'relative', width: '100%', height, borderRadius, background: backgroundColor, overflow: 'hidden' }}
    >
      <div
        data-testid="progress-value"
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, borderRadius, background: valueColor }}
      />
    </div>
  );
}
