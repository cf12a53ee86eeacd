import { useState, type CSSProperties, type ReactNode } from 'react';

export interface NetImageProps {
  url: string;
  fit: CSSProperties['objectFit'];
  /** Shown over the picture's place until it has loaded. */
  placeholder: ReactNode;
  /** Shown in the picture's place when it cannot be loaded. */
  error: ReactNode;
  style?: CSSProperties;
}

/** A network picture with a placeholder while loading and a replacement when it fails. */
export function NetImage({ url, fit, placeholder, error, style }: NetImageProps) {
  // The state belongs to one URL: a new URL starts loading again.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  if (phase === 'failed') return <>{error}</>;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState({ url, phase: 'loaded' })}
        onError={() => setState({ url, phase: 'failed' })}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
      {phase === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
    </div>
  );
}
