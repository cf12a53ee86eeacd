import type { ReactNode } from 'react';

export interface FilterDialogProps {
  onCancel: () => void;
  /** The panel; subclasses of the drop-down filters give it. */
  children?: ReactNode;
}

/** A drop-down filter panel over a dimmed area; a tap on the dimmed area cancels. */
export function FilterDialog({ onCancel, children }: FilterDialogProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ flex: 'none' }}>{children}</div>
      <div data-testid="filter-dialog-dim" onClick={onCancel} style={{ flex: 1, background: 'rgba(0, 0, 0, 0.54)' }} />
    </div>
  );
}
