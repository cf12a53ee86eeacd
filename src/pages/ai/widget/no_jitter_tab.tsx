import { coachColor } from '../ai_colors';

const SELECTED = { fontSize: 16, fontWeight: 600 } as const;

/**
 * A tab label that never changes width: an invisible copy in the selected style holds the label
 * at its widest, and the visible title lies over it.
 */
export function NoJitterTab({ title, selected }: { title: string; selected: boolean }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', whiteSpace: 'nowrap' }}>
      <span aria-hidden="true" data-testid="tab-width-holder" style={{ ...SELECTED, visibility: 'hidden' }}>
        {title}
      </span>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          textAlign: 'center',
          ...(selected ? { ...SELECTED, color: coachColor('accent') } : { fontSize: 14, fontWeight: 400, color: coachColor('muted') }),
        }}
      >
        {title}
      </span>
    </span>
  );
}
