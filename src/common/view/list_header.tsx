/*
 * Renders one line of muted text, indented by `left` pixels, that does not shrink inside a flex
 * column.
 */
import { MyText } from './my_text';
import { ARGB } from '../../const/colors';

/** A section header line above a list. */
export function ListHeader({ info, left }: { info: string; left: number }) {
  return (
    <div style={{ padding: `20px 0 10px ${left}px`, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <MyText text={info} fontSize={14} color={ARGB.textMuted} />
    </div>
  );
}
