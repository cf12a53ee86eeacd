import type { ReactNode } from 'react';
import { ARGB } from '../../const/colors';
import { MyText } from './my_text';

/** A small tappable text row (the combined search's "see all" rows). */
export class ClickActionArea {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
  ) {}

  build(): ReactNode {
    return (
      <div role="button" onClick={this.onTap} style={{ padding: '16px 0 32px', textAlign: 'center', cursor: 'pointer' }}>
        <MyText text={this.text} fontSize={13} color={ARGB.textHint} />
      </div>
    );
  }
}
