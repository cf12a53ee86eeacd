import { knowledgeRoot, type Knowledge } from '../../../bean/market/knowledge_response';
import { PageState, type LoadOptions } from '../../../widget/page_state';
import { libraryApi } from './library_api';

/** The picker: one level of the document knowledge tree at a time, with its breadcrumb. */
export class KnowledgeState extends PageState {
  /** The root's title, then one title per level descended into (the breadcrumb's texts). */
  breadcrumb: string[] = [];
  /** The nodes descended into, by node (titles may repeat among siblings). */
  private path: Knowledge[] = [];
  /** The root's children; absent when the root has none. */
  rootLevel: Knowledge[] | undefined = [];

  /** The tree; without an answer the placeholder with its retry, an answer without a titled root leaves the picker empty. */
  loadData(opts: LoadOptions = {}): Promise<boolean> {
    return this.loadFrom(
      async (call) => {
        const envelope = await libraryApi.knowledgeTree(call);
        return envelope ? { root: knowledgeRoot(envelope) } : undefined;
      },
      ({ root }) => {
        if (!root) return;
        this.rootLevel = root.children;
        this.breadcrumb = [root.title!];
        this.path = [];
      },
      opts,
    );
  }

  /** The level shown: walked by node, so the second of two same-titled siblings shows its own children. */
  getCurrentLevel(): Knowledge[] | undefined {
    return this.path.length === 0 ? this.rootLevel : this.path[this.path.length - 1].children;
  }

  /** "下级": only a titled node with children is descended into. */
  descend(node: Knowledge): void {
    if (node.title == null || !node.children || node.children.length === 0) return;
    this.path = [...this.path, node];
    this.breadcrumb = [...this.breadcrumb, node.title];
    this.notifyListeners();
  }

  /** A breadcrumb entry other than the last goes back to its level. */
  goTo(index: number): void {
    if (index < 0 || index >= this.breadcrumb.length - 1) return;
    this.breadcrumb = this.breadcrumb.slice(0, index + 1);
    this.path = this.path.slice(0, index);
    this.notifyListeners();
  }
}

/** The ticked classes the selected page lists: titled ones whose title holds the filter. */
export { knowledgeMatching as filterSelected } from '../../../provider/library_filter_provider';
