import { knowledgeRoot, type Knowledge } from '../../bean/market/knowledge_response';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { marketApi } from './market_api';

/** The knowledge tree of one course type, walked level by level from its first root. */
export class KnowledgeState extends PageState {
  /** Titles from the root down to the level shown. */
  path: string[] = [];
  level: Knowledge[] = [];
  /** The nodes the path goes through, so the breadcrumb can go back. */
  private trail: Knowledge[] = [];

  constructor(readonly courseType: number) {
    super();
  }

  /** The tree; without an answer the placeholder with its retry, an answer without a titled root an empty page. */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      async (call) => {
        const answer = await marketApi.knowledgeTree(this.courseType, call);
        return answer ? { root: knowledgeRoot(answer) } : undefined;
      },
      ({ root }) => {
        if (!root) return;
        this.trail = [root];
        this.path = [root.title ?? ''];
        this.level = root.children ?? [];
      },
      opts,
    );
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
