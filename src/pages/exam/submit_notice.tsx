import { DialogAction, MyDialog } from '../../common/view/my_dialog';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { logd } from '../../net/log';

// The exam page's dialogs. Each resolves with what closed it: a button's value, or undefined
// for a tap outside (only where a tap outside may close the dialog).

const TITLE = '温馨提示';

interface Button {
  text: string;
  value?: unknown;
  /** A debug line written when the button is tapped. */
  log?: string;
}

// The open dialogs of the hand-in sequence (images uploading, images failed, confirmation).
const openNotices = new Set<RouteEntry>();

/** Closes whatever dialog of the hand-in sequence is open, as "取消" would: time is up. */
export function closeSubmitNotices(): void {
  for (const entry of [...openNotices]) appNavigator.closeEntry(entry);
  openNotices.clear();
}

function dialog<T>(
  content: string,
  buttons: Button[],
  { outside, title = TITLE, notice = false }: { outside: boolean; title?: string; notice?: boolean },
) {
  let shown: RouteEntry | undefined;
  const result = appNavigator.showDialog<T>(
    (entry) => {
      if (notice) {
        shown = entry;
        openNotices.add(entry);
      }
      return (
        <MyDialog
          title={title}
          content={content}
          onTapOutside={outside ? () => appNavigator.closeEntry(entry) : undefined}
          actions={buttons.map((b) => (
            <DialogAction
              key={b.text}
              text={b.text}
              onTap={() => {
                if (b.log) logd(b.log);
                appNavigator.closeEntry(entry, b.value);
              }}
            />
          ))}
        />
      );
    },
    { barrierDismissible: false },
  );
  if (!shown) return result;
  const entry = shown;
  return result.finally(() => openNotices.delete(entry));
}

export const MSG_LAST_CHANCE = '这是最后一次测试机会,如未通过将无法继续补考，请仔细作答';
export const MSG_EMPTY_PAPER = '题目列表为空，点击关闭退出该页面';
export const MSG_TIME_UP = '答题时间到，系统已自动交卷';
export const MSG_PRACTICE_DONE = '课前练习完成，立即开始课程学习吧';
export const MSG_UPLOADING = '还有图片正在上传中，是否等待上传完成？\n（继续交卷将丢失未上传的图片）';

/** -1 for "取消"; undefined for "开始考试" or a tap outside. */
export function showLastChanceNotice(): Promise<number | undefined> {
  return dialog<number>(MSG_LAST_CHANCE, [{ text: '取消', value: -1 }, { text: '开始考试' }], { outside: true });
}

/** 1 for "关闭". */
export function showEmptyPaperNotice(): Promise<number | undefined> {
  return dialog<number>(
    MSG_EMPTY_PAPER,
    [{ text: '关闭', value: 1, log: '📋 ExamPage: 题目列表为空，点击关闭，直接返回上一页' }],
    { outside: false },
  );
}

export function showTimeUpNotice(): Promise<unknown> {
  return dialog(MSG_TIME_UP, [{ text: '确定' }], { outside: false });
}

/** "review" for "查看练习", -1 for "开始学习", undefined for a tap outside. */
export function showPracticeDoneNotice(): Promise<'review' | -1 | undefined> {
  return dialog<'review' | -1>(
    MSG_PRACTICE_DONE,
    [
      { text: '查看练习', value: 'review' },
      { text: '开始学习', value: -1 },
    ],
    { outside: true, title: '提交成功' },
  );
}

/** true for "等待上传", false for "继续交卷". */
export function showUploadingNotice(): Promise<boolean | undefined> {
  return dialog<boolean>(
    MSG_UPLOADING,
    [
      { text: '继续交卷', value: false },
      { text: '等待上传', value: true },
    ],
    { outside: false, notice: true },
  );
}

/** true for "继续交卷"; false or undefined otherwise. */
export function showFailedImagesNotice(count: number): Promise<boolean | undefined> {
  return dialog<boolean>(
    `有 ${count} 张图片上传失败，是否继续交卷？\n（失败的图片不会被提交）`,
    [
      { text: '取消', value: false },
      { text: '继续交卷', value: true },
    ],
    { outside: true, notice: true },
  );
}

export function confirmText(unanswered: number): string {
  return unanswered > 0 ? `您还有${unanswered}题未作答，确认交卷吗？` : '确认交卷吗？';
}

/** -1 for "交卷", undefined for "取消". */
export function showConfirmNotice(unanswered: number): Promise<number | undefined> {
  return dialog<number>(confirmText(unanswered), [{ text: '取消' }, { text: '交卷', value: -1 }], { outside: false, notice: true });
}
