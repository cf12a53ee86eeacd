// The dialogs of a practice that was not completed, and the learner's own end.
import imgFailure from '../../../../assets/images/img_failure.svg';
import { MyDialog } from '../../../../common/view/my_dialog';
import { MyText } from '../../../../common/view/my_text';
import { ARGB } from '../../../../const/colors';
import { appNavigator, type Navigator } from '../../../../platform/navigator';
import { buildDialogOptionCKLXJL, buildDialogOptionHGLX, DialogOption } from './ai_coach_dialog_util';

/** "练习未完成" with `message`: 0 "查看练习记录", -1 "回顾练习"; the back key does not close it. */
export function showNotCompletedDialog(message: string, nav: Navigator = appNavigator): Promise<number | undefined> {
  // The promise settles with the value given to closeEntry, so 0 and -1 below are the contract
  // with the caller.
  return nav.showDialog<number>(
    (entry) => {
      // Refuses the back key, while barrierDismissible false covers taps outside the dialog. Both
      // are needed to make the learner choose one of the two options.
      entry.setPopGuard(() => false);
      return (
        <MyDialog
          headImage={imgFailure}
          title="练习未完成"
          content={message}
          actions={[
            <DialogOption key="records" testId="dialog-records" onTap={() => nav.closeEntry(entry, 0)}>
              {buildDialogOptionCKLXJL()}
            </DialogOption>,
            <DialogOption key="review" testId="dialog-review" onTap={() => nav.closeEntry(entry, -1)}>
              {buildDialogOptionHGLX()}
            </DialogOption>,
          ]}
        />
      );
    },
    { barrierDismissible: false },
  );
}

/**
 * Called without a navigator, this passes undefined on, and the default parameter of
 * showNotCompletedDialog then supplies appNavigator.
 */
export const showUsedUpDialog = (nav?: Navigator) => showNotCompletedDialog('对话轮次用尽未达成目标', nav);
/**
 * Differs from the used-up dialog only in its message; the numbers are the same.
 */
export const showTimeOutDialog = (nav?: Navigator) => showNotCompletedDialog('已超过练习时间', nav);

/** The learner's "end the practice?": 0 "取消", -1 "结束"; the back key closes it with nothing. */
export function showEndConfirmDialog(nav: Navigator = appNavigator): Promise<number | undefined> {
  // No pop guard is set here, so there are three results: 0, -1 and undefined for back. A caller
  // should test for -1 before ending the practice; testing for "not 0" would also take the back
  // key as a yes.
  return nav.showDialog<number>(
    (entry) => (
      <MyDialog
        title={null}
        content={'结束后本次练习视作未通过，\n是否结束？'}
        actions={[
          <DialogOption key="cancel" testId="dialog-cancel" onTap={() => nav.closeEntry(entry, 0)}>
            <MyText text="取消" color={ARGB.textTitle} fontSize={16} fontWeight={600} />
          </DialogOption>,
          <DialogOption key="end" testId="dialog-end" onTap={() => nav.closeEntry(entry, -1)}>
            <MyText text="结束" color={ARGB.textTitle} fontSize={16} />
          </DialogOption>,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}
