import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator';
import { sampleBottomDialog } from '../../util/app_bar_pieces';

export interface SampleBottomDialogProps {
  title: string;
  /** The body; the sheets built on this give it. */
  children?: ReactNode;
  /** Height of the whole sheet; by default 60% of the screen. */
  height?: CSSProperties['height'];
}

/** The titled bottom sheet: a 48-high header with the back arrow, a divider and the body. */
export function SampleBottomDialog({ title, children, height = '60vh' }: SampleBottomDialogProps) {
  return (
    <div data-testid="sample-bottom-dialog" style={{ height, width: '100%', display: 'flex', flexDirection: 'column' }}>
      {sampleBottomDialog(null, title, children)}
    </div>
  );
}

/** Shows a bottom sheet as a navigator entry; a tap on the barrier closes it. */
export function showBottomSheet<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
  return appNavigator.showDialog<T>(() => build(), { kind: 'sheet', barrierDismissible: true });
}
