import { push } from '../../common/route/routes';
import { ActionGuard } from '../../common/util/action_guard';
import { nextTask } from '../../platform/after_frame';
import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { aiCoachApi } from './ai_coach_api';
import type { AiCoachDetailBean } from './bean/ai_coach_detail_bean';

/** Asks the learner to confirm a start: true only for "确认开始". */
export type ConfirmStart = (limitTime: number | undefined) => Promise<boolean | undefined>;

/** State of "ai/coach/detail": the task, and whether a practice or the records changed it. */
export class AICoachDetailState extends PageState {
  detail: AiCoachDetailBean | undefined;
  changed = false;
  /** "开始练习" is busy from the tap until the practice page is pushed. */
  readonly startGuard = new ActionGuard(() => this.notifyListeners());

  constructor(
    readonly id: number,
    private readonly confirm: ConfirmStart,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
  }

  /** After the first frame, as the page is drawn. */
  protected firstLoad(): void {
    setTimeout(() => {
      if (!this.disposed) void this.loadData();
    }, 0);
  }

  /**
   * Each good answer replaces what is shown; anything else keeps it, and a first load that gives
   * nothing (refused, failed or unreadable) shows the placeholder with its retry.
   */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadFrom(
      (call) => aiCoachApi.detail(this.id, call),
      (detail) => {
        this.detail = detail;
      },
      opts,
    );
  }

  private afterChange(changed: unknown): void {
    if (changed !== true || this.disposed) return;
    this.changed = true;
    void this.loadData();
  }

  /** "练习记录": the records always close with true, so the detail reloads. */
  async openRecords(): Promise<void> {
    if (!this.inFront) return;
    this.afterChange(await push('ai/coach/records', { relationId: this.id }));
  }

  /** A tap while a page opened from here is in front (a double tap's second half) opens nothing more. */
  private get inFront(): boolean {
    return !this.context || this.nav.isTop(this.context);
  }

  /** "开始练习": confirmed, the live practice; a finished practice reloads the detail. */
  start(): Promise<void> {
    return this.startGuard
      .run(async () => {
        if (!this.inFront) return;
        const ok = await this.confirm(this.detail?.mainInfo?.limitTime);
        if (ok !== true || this.disposed || !this.inFront) return;
        // The tap's task draws the dialog going; the practice page, far more work, is built in a
        // task of its own, so neither holds the phone for long.
        await nextTask();
        if (this.disposed || !this.inFront) return;
        // The guard covers the confirmation only: the practice page is awaited outside it.
        void push('ai/coach', { id: this.id }).then((r) => this.afterChange(r));
      })
      .then(() => {});
  }

  /** Back arrow: closes with `changed`. */
  leave(entry: RouteEntry): void {
    this.nav.closeEntry(entry, this.changed);
  }

  /** System back: the same, through the pop guard. */
  guard(entry: RouteEntry): boolean {
    if (this.nav.entries.length > 1 && this.nav.isTop(entry)) this.nav.pop(this.changed);
    return true;
  }
}
