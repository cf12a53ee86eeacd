// The tags on course and plan cards. Apart from ui_widget because the home feed draws them in
// the first frame, while ui_widget's buttons and bars are for pages opened later.
import type { CSSProperties, ReactNode } from 'react';
import { MyText } from '../common/view/my_text';
import { argb, ARGB, COLOR } from '../const/colors';

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', boxSizing: 'border-box' };

export function orangeTextTage(text: string): ReactNode {
  return (
    <div
      data-testid="orange-tag"
      style={{ display: 'inline-block', width: 'fit-content', padding: '3px 4px', background: COLOR.accentPale, borderRadius: 2, overflow: 'hidden' }}
    >
      <MyText text={text} color={ARGB.accent} fontSize={10} />
    </div>
  );
}

/** A tag filled with a left-to-right gradient of `colors` (ARGB numbers). */
export function gradTag(text: string, colors: number[], { width = 61 }: { width?: number } = {}): ReactNode {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <div
      style={{
        ...centred,
        width,
        height: 19,
        background: `linear-gradient(to right, ${stops.map(argb).join(', ')})`,
      }}
    >
      <MyText text={text} color={ARGB.white} fontSize={10} />
    </div>
  );
}

/** "仅剩n天过期" for 1 to 6 days left; otherwise an empty 14-high box, so cards keep their height. */
export function remainDaysTag(days?: number | null): ReactNode {
  if (days != null && days >= 1 && days <= 6) return orangeTextTage(`仅剩${days}天过期`);
  return <div data-testid="remain-days-empty" style={{ height: 14 }} />;
}
