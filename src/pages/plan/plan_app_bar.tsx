/*
 * Renders a page header whose title stays centred however wide the trailing actions are.
 */
import type { ReactNode } from 'react';
import { buildBlack48BackArrowWithBackAction } from '../../util/ui_utils';

/** White 48-high bar: back arrow, centred bold title, trailing actions. */
export function PlanAppBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // The title is laid over the row with equal 64 px insets, outside the flex flow, and ignores the
  // pointer so that it cannot block the controls beneath it.
  return (
    <header style={{ height: 48, flex: 'none', background: '#fff', display: 'flex', alignItems: 'center', position: 'relative' }}>
      {buildBlack48BackArrowWithBackAction()}
      <h1 style={{ position: 'absolute', left: 64, right: 64, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 700, color: '#252D34', pointerEvents: 'none' }}>
        {title}
      </h1>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{trailing}</div>
    </header>
  );
}
