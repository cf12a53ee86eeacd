// The loading spinner: a rotating arc that grows and shrinks, drawn by CSS alone, so the first
// frame needs no animation library. Same figure as antd-mobile's SpinLoading.
import { memo, type CSSProperties } from 'react';
import { isMotionReduced } from './motion';
import './spinner.css';

const CIRCUMFERENCE = 15 * Math.PI * 2;

export const Spinner = memo(function Spinner({ size = 32, color = 'var(--adm-color-primary)' }: { size?: number; color?: string }) {
  const style = { '--size': `${size}px`, '--color': color } as CSSProperties;
  return (
    <div className={isMotionReduced() ? 'spinner spinner--still' : 'spinner'} style={style} data-testid="spinner">
      <svg className="spinner__svg" viewBox="0 0 32 32">
        <circle
          className="spinner__arc"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={80}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
});
