import imgSuccess from '../../../../assets/images/img_success.svg';
import { MyDialog } from '../../../../common/view/my_dialog';
import { MyText } from '../../../../common/view/my_text';
import { ARGB } from '../../../../const/colors';
import { ChangeNotifier, useNotifier } from '../../../../platform/change_notifier';
import { appNavigator, type Navigator, type RouteEntry } from '../../../../platform/navigator';
import { usePageState } from '../../../../widget/use_page_state';
import { buildDialogOptionCKBG, buildDialogOptionCKLXJL, DialogOption } from './ai_coach_dialog_util';

/** The three keys of the round detail the dialog reads. */
export interface RoundReportState {
  resultStatus?: number;
  reportStatus?: number;
  currentResultId?: number;
}

/** GET the round detail of `relationId` for attempt `resultId`; nothing for any failure. `stale` drops a late answer silently. */
export type ResultPoll = (relationId: number, resultId: number, stale: () => boolean) => Promise<RoundReportState | undefined>;

/** The message under "练习完成" after `seconds` ticks. */
export function resultContent(seconds: number, reportId: number | undefined): string {
  if (reportId !== undefined && reportId > 0) return '总结报告生成成功';
  const n = 10 - seconds;
  return n > 0 ? `总结报告正在生成中（${n}s...）` : '总结报告正在生成中...';
}

/** The dialog's one-second ticker: counts, polls every tenth tick until the report is ready. */
export class ResultDialogTicker extends ChangeNotifier {
  seconds = 0;
  reportId: number | undefined;
  context: unknown = null;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly relationId: number,
    readonly resultId: number,
    private readonly poll: ResultPoll,
    private readonly onScreen: () => boolean,
  ) {
    super();
  }

  initState(): void {
    this.startCountdown();
  }

  startCountdown(): void {
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.disposed || !this.onScreen()) {
      this.cancel();
      return;
    }
    this.seconds++;
    this.notifyListeners();
    if (this.reportId !== undefined && this.reportId > 0) this.cancel();
    else if (this.seconds % 10 === 0) void this.refreResultState();
  }

  /** One poll; only the ready statuses change anything. A poll still running is not waited for. */
  async refreResultState(): Promise<void> {
    const d = await this.poll(this.relationId, this.resultId, () => this.disposed);
    if (this.disposed || !d) return;
    if (d.resultStatus === 2 && d.reportStatus === 1) {
      this.reportId = d.currentResultId ?? 0;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.cancel();
    super.dispose();
  }
}

export interface AICoachResultDialogProps {
  entry: RouteEntry;
  relationId: number;
  resultId: number;
  poll: ResultPoll;
  nav?: Navigator;
}

/** "练习完成": waits for the report; closes with -1 ("查看练习记录") or the report's result id ("查看报告"). */
export function AICoachResultDialog({ entry, relationId, resultId, poll, nav = appNavigator }: AICoachResultDialogProps) {
  const t = usePageState(() => new ResultDialogTicker(relationId, resultId, poll, () => !entry.disposed));
  useNotifier(t);
  const reportId = t.reportId;
  const ready = reportId !== undefined && reportId !== 0;
  return (
    <MyDialog
      headImage={imgSuccess}
      title="练习完成"
      content={resultContent(t.seconds, reportId)}
      actions={[
        <DialogOption key="records" testId="dialog-records" onTap={() => nav.closeEntry(entry, -1)}>
          {buildDialogOptionCKLXJL()}
        </DialogOption>,
        ready ? (
          <DialogOption key="report" testId="dialog-report" onTap={() => nav.closeEntry(entry, reportId)}>
            {buildDialogOptionCKBG()}
          </DialogOption>
        ) : (
          <DialogOption key="report" testId="dialog-report-waiting">
            <MyText text="查看报告" color={ARGB.textDisabled} fontSize={16} textAlign="center" />
          </DialogOption>
        ),
      ]}
    />
  );
}

/** Shows the completed dialog; neither a tap outside nor the back key closes it. */
export function showResultDialog(relationId: number, resultId: number, poll: ResultPoll, nav: Navigator = appNavigator): Promise<number | undefined> {
  return nav.showDialog<number>(
    (entry) => {
      entry.setPopGuard(() => false);
      return <AICoachResultDialog entry={entry} relationId={relationId} resultId={resultId} poll={poll} nav={nav} />;
    },
    { barrierDismissible: false },
  );
}
