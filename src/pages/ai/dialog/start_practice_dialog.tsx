/*
 * Asks the user to confirm a practice before it starts and reports the choice as a promise. The
 * body text is derived from the time limit, and both buttons close the dialog through the entry
 * handed to the builder, differing in the value they pass.
 */
import { MyDialog } from '../../../common/view/my_dialog';
import { MyText } from '../../../common/view/my_text';
import { appNavigator } from '../../../platform/navigator';
import { COACH_ARGB } from '../ai_colors';
import { startDialogText } from '../ai_coach_detail_rules';

function Action({ text, bold, onTap }: { text: string; bold?: boolean; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ flex: 1, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <MyText text={text} color={bold ? COACH_ARGB.accent : COACH_ARGB.muted} fontSize={16} fontWeight={bold ? 600 : 400} />
    </div>
  );
}

/** The start confirmation: true for "确认开始", false for "取消"; a tap outside does nothing. */
export function showStartPracticeDialog(limitTime: number | undefined): Promise<boolean | undefined> {
  // The result type also admits undefined, so a caller should start on true and not on "anything
  // but false".
  return appNavigator.showDialog<boolean>(
    (entry) => (
      <MyDialog
        title={null}
        content={startDialogText(limitTime)}
        actions={[
          <Action key="cancel" text="取消" onTap={() => appNavigator.closeEntry(entry, false)} />,
          <Action key="ok" text="确认开始" bold onTap={() => appNavigator.closeEntry(entry, true)} />,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}
