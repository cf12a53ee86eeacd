/*
 * Shows a longer text in the titled bottom sheet, either as a component or opened through the
 * navigator by a function that takes just title and text.
 */
import type { CSSProperties } from 'react';
import { MyText } from './my_text';
import { SampleBottomDialog, showBottomSheet } from './sample_bottom_dialog';
import { ARGB } from '../../const/colors';

export interface SampleInfoBottomDialogProps {
  title: string;
  info: string;
  /**
   * When left out, undefined is passed on and the sheet's own default of 60vh applies.
   */
  height?: CSSProperties['height'];
}

/** A titled bottom sheet whose body is one scrollable text. */
export function SampleInfoBottomDialog({ title, info, height }: SampleInfoBottomDialogProps) {
  // maxLines null is needed because MyText otherwise keeps to one line; minHeight 0 lets the box
  // be shorter than its text, so the text scrolls.
  return (
    <SampleBottomDialog title={title} height={height}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MyText
          text={info}
          maxLines={null}
          fontSize={16}
          color={ARGB.textTitle}
          textAlign="start"
          letfpadding={16}
          rightpadding={16}
          toppadding={12}
          bottompadding={48}
        />
      </div>
    </SampleBottomDialog>
  );
}

export function showSampleInfoBottomDialog(title: string, info: string): Promise<unknown> {
  return showBottomSheet(() => <SampleInfoBottomDialog title={title} info={info} />);
}
