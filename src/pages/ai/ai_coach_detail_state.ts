import { push } from '../../common/route/routes';
import { ActionGuard } from '../../common/util/action_guard';
import { ChangeNotifier } from '../../platform/change_notifier';
import { appNavigator, type Navigator, type RouteEntry } from '../../platform/navigator';
import { aiCoachApi } from './ai_coach_api';
import type { AiCoachDetailBean } from './bean/ai_coach_detail_bean';

/** Asks the learner to confirm a start: true only for "确认开始". */
export type ConfirmStart = (limitTime: number | undefined) => Promise<boolean | undefined>;

/** State of "ai/coach/detail": the task, and whether a practice or the records changed it. */
export class AICoachDetailState extends ChangeNotifier {
  detail: AiCoachDetailBean | undefined;
  changed = false;
  /** The page's route entry, kept by `usePageState`. */
  context: unknown = null;
  private readonly startGuard = new ActionGuard();

  initState(): void {}

  constructor(
    readonly id: number,
    private readonly confirm: ConfirmStart,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
  }

  /** Each good answer replaces what is shown; anything else keeps it. */
  async loadData(): Promise<void> {
    // The funnel logs an unreadable answer under the call's tag; the page keeps what it shows.
    const detail = await aiCoachApi.detail(this.id, { stale: () => this.disposed });
    if (!detail || this.disposed) return;
    this.detail = detail;
    this.notifyListeners();
  }

  private afterChange(changed: unknown): void {
    if (changed !== true || this.disposed) return;
    this.changed = true;
    void this.loadData();
  }

  /** "练习记录": the records always close with true, so the detail reloads. */
  async openRecords(): Promise<void> {
    this.afterChange(await push('ai/coach/records', { relationId: this.id }));
  }

  /** "开始练习": confirmed, the live practice; a finished practice reloads the detail. */
  start(): Promise<void> {
    return this.startGuard
      .run(async () => {
        const ok = await this.confirm(this.detail?.mainInfo?.limitTime);
        if (ok !== true || this.disposed) return;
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
