import type { CourseMarketClass } from '../../bean/market/course_market';
import { ActionGuard } from '../../common/util/action_guard';
import { routesOn } from '../../common/route/routes';
import { showSnackBar } from '../../common/view/snack_bar';
import type { JsonMap } from '../../net/base_resp';
import { logt } from '../../net/log';
import type { RequestFailure } from '../../net/request';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { marketApi } from './market_api';

const TAG = 'class interest';

/** "选课失败" and the reason of the first key the answer's body holds. */
export function saveFailureText(body: JsonMap | undefined): string {
  const has = (k: string) => body != null && body[k] !== undefined && body[k] !== null;
  if (has('errMsg')) return `选课失败：${String(body!.errMsg)}`;
  if (has('msg')) return `选课失败：${String(body!.msg)}`;
  if (has('errCode')) return `选课失败：错误码 ${String(body!.errCode)}`;
  return '选课失败：未知错误';
}

const ERROR_REASONS: [string, string][] = [
  ['SocketException', '网络连接失败'],
  ['TimeoutException', '请求超时'],
  ['404', 'API地址不存在'],
  ['401', '未授权访问'],
  ['403', '禁止访问'],
  ['500', '服务器内部错误'],
];

/** "网络错误" and the reason of the first pattern the error's text holds. */
export function saveErrorText(error: unknown): string {
  const text = String(error);
  const hit = ERROR_REASONS.find(([k]) => text.includes(k));
  return `网络错误：${hit ? hit[1] : text}`;
}

export interface ClassInterestArgs {
  hasSelectCourseClass: boolean;
  showSkipButton: boolean;
  /** The market's current class ids; absent: the picker starts on -2 and -1. */
  selectedIds?: number[] | null;
}

/**
 * The interest picker. Only ids of at least 1 are a choice and are ever sent: -2 and -1 (the
 * market's own tabs) and 0 may sit in the selection but never count.
 */
export class ClassInterestState extends PageState {
  hasSelectCourseClass: boolean;
  readonly showSkipButton: boolean;
  readonly selected = new Set<number>();
  classes: CourseMarketClass[] | null = null;
  private readonly saveGuard = new ActionGuard(() => {
    if (!this.disposed) this.notifyListeners();
  });

  constructor(args: ClassInterestArgs) {
    super();
    this.hasSelectCourseClass = args.hasSelectCourseClass;
    this.showSkipButton = args.showSkipButton;
    if (args.selectedIds) args.selectedIds.forEach((id) => this.selected.add(id));
    else [-2, -1].forEach((id) => this.selected.add(id));
    logt(TAG, `seeded ${[...this.selected].join(',')}`);
  }

  /** True until the classes are in (or their load failed). */
  get loading(): boolean {
    return this.netState === 0;
  }

  /** The classes; without an answer the placeholder with its retry, an answer without classes "暂无数据". */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      async (call) => {
        const answer = await marketApi.interestClasses(call);
        return answer ? { list: answer.data?.list ?? null } : undefined;
      },
      ({ list }) => {
        this.classes = list;
      },
      opts,
    );
  }

  /** 4: changing the classes of a learner who has some; 3: the first choice. */
  get learningStatus(): number {
    return this.hasSelectCourseClass ? 4 : 3;
  }

  get choice(): number[] {
    return [...this.selected].filter((id) => id >= 1);
  }

  get saving(): boolean {
    return this.saveGuard.busy;
  }

  isSelected(c: CourseMarketClass): boolean {
    return c.id != null && this.selected.has(c.id);
  }

  toggle(c: CourseMarketClass): void {
    if (c.id == null) return;
    if (this.selected.has(c.id)) this.selected.delete(c.id);
    else this.selected.add(c.id);
    logt(TAG, `selection ${[...this.selected].join(',')}`);
    this.notifyListeners();
  }

  /** Only while the entry is still on the stack: a save that ends after it left touches nothing. */
  private get ownEntry(): RouteEntry | null {
    const e = this.context;
    return e && appNavigator.entries.includes(e) ? e : null;
  }

  /** One save at a time; success closes or replaces the picker's own entry only. */
  save(): Promise<void> {
    const ids = this.choice;
    if (ids.length === 0) return Promise.resolve();
    return this.saveGuard
      .run(async () => {
        let failure: RequestFailure | undefined;
        logt(TAG, `save ${ids.join(',')}`);
        const answer = await marketApi.saveInterest(ids, { onFailure: (f) => (failure = f) });
        if (this.disposed) return;
        if (answer && answer.body['status'] === 1) {
          logt(TAG, 'saved');
          this.onSaved();
          return;
        }
        const text = failure?.kind === 'unreadable' ? saveErrorText(failure.error) : saveFailureText(answer?.body);
        logt(TAG, text);
        showSnackBar(text);
      })
      .then(() => {});
  }

  private onSaved(): void {
    const entry = this.ownEntry;
    if (!entry) return;
    if (this.learningStatus === 4) {
      appNavigator.closeEntry(entry, true);
      return;
    }
    this.hasSelectCourseClass = true;
    this.replaceWithMarket(entry);
  }

  /** "跳过", and the first choice saved: the market takes the picker's place. */
  skip(): void {
    const entry = this.ownEntry;
    if (entry) this.replaceWithMarket(entry);
  }

  private replaceWithMarket(entry: RouteEntry): void {
    if (appNavigator.top === entry) {
      void routesOn(appNavigator).pushReplacement('pages/course/list');
    } else {
      appNavigator.removeRoute(entry);
      void routesOn(appNavigator).push('pages/course/list');
    }
  }
}
