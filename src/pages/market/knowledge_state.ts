import { knowledgeRoot, type Knowledge } from '../../bean/market/knowledge_response';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { RouteEntry } from '../../platform/navigator';
import { marketApi } from './market_api';

/** The knowledge tree of one course type, walked level by level from its first root. */
export class KnowledgeState extends ChangeNotifier {
  /** Titles from the root down to the level shown. */
  path: string[] = [];
  level: Knowledge[] = [];
  /** The nodes the path goes through, so the breadcrumb can go back. */
  private trail: Knowledge[] = [];
  context: RouteEntry | null = null;
  private _started = false;

  constructor(readonly courseType: number) {
    super();
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await marketApi.knowledgeTree(this.courseType, { stale: () => this.disposed });
    const root = knowledgeRoot(answer);
    if (!root || this.disposed) return;
    this.trail = [root];
    this.path = [root.title ?? ''];
    this.level = root.children ?? [];
    this.notifyListeners();
  }

  /** "下级": one level down into a node's children. */
  descend(k: Knowledge): void {
    if (!k.children?.length) return;
    this.trail.push(k);
    this.path = [...this.path, k.title ?? ''];
    this.level = k.children;
    this.notifyListeners();
  }

  /** A breadcrumb tap: back up to that level. */
  backTo(index: number): void {
    if (index < 0 || index >= this.trail.length - 1) return;
    this.trail = this.trail.slice(0, index + 1);
    this.path = this.path.slice(0, index + 1);
    this.level = this.trail[index].children ?? [];
    this.notifyListeners();
  }
}
