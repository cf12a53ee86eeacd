import type { Knowledge } from '../bean/market/knowledge_response';
import { ChangeNotifier } from '../platform/change_notifier';

/**
 * The chosen knowledge points a selected-knowledge page lists for its filter text: those with a
 * title that holds the text, in the order given; a node without a title is never listed, and the
 * empty text lists every titled one. The library's and the course market's pages share the rule.
 */
export function knowledgeMatching(nodes: Iterable<Knowledge>, filter: string): Knowledge[] {
  return [...nodes].filter((n) => n.title != null && n.title.includes(filter));
}

/**
 * Root state of the document library's filters; one per process. The library page resets it
 * when it goes, so every visit starts unfiltered. Views subscribe to one field each.
 */
export class LibraryFilterProvider extends ChangeNotifier {
  orderExpand = false;
  knowledgeExpand = false;
  learnStatusExpand = false;
  /** 1 "人气优先", 2 "最新上架". */
  sort = 1;
  /** The search text of the selected-knowledge page. */
  knowledgeFilter = '';
  /** The chosen classes by id: a chosen node comes with its whole subtree. Insertion order. */
  selectedKnowledge = new Map<number, Knowledge>();
  /** "1" not learned, "2" learned, in the order chosen. */
  learningStatus: string[] = [];
  /** A chip was tapped since the learning-status panel last closed. */
  learnStatusChanged = false;
  /** The selection changed since the library last reloaded for it. */
  knowledgeChanged = false;

  updateOrderExpand(open: boolean): void {
    this.orderExpand = open;
    if (open) this.learnStatusExpand = false;
    this.notifyListeners();
  }

  updateLearnStatueExpand(open: boolean): void {
    this.learnStatusExpand = open;
    if (open) this.orderExpand = false;
    else this.learnStatusChanged = false;
    this.notifyListeners();
  }

  updateKonwladgeExpand(open: boolean): void {
    this.knowledgeExpand = open;
    if (open) {
      this.learnStatusExpand = false;
      this.orderExpand = false;
    }
    this.notifyListeners();
  }

  selectSort(value: number): void {
    this.sort = value;
    this.notifyListeners();
  }

  /** Ticks an unticked node with its subtree; unticks a ticked one (itself or through a parent) with its subtree. */
  switchKnowledgeState(node: Knowledge): void {
    this.knowledgeChanged = true;
    if (node.id != null && this.selectedKnowledge.has(node.id)) this.remove(this.selectedKnowledge, node);
    else this.add(this.selectedKnowledge, node);
    this.notifyListeners();
  }

  /** Stores the node under its id (an entry already there is kept), then its children; a node without id is skipped with its subtree. */
  add(map: Map<number, Knowledge>, node: Knowledge): void {
    if (node.id == null) return;
    if (!map.has(node.id)) map.set(node.id, node);
    for (const c of node.children ?? []) this.add(map, c);
  }

  remove(map: Map<number, Knowledge>, node: Knowledge): void {
    if (node.id == null) return;
    map.delete(node.id);
    for (const c of node.children ?? []) this.remove(map, c);
  }

  /** The close icon of the selected page: that one id; its descendants stay. */
  removeKnowledge(id: number): void {
    this.knowledgeChanged = true;
    this.selectedKnowledge.delete(id);
    this.notifyListeners();
  }

  updateKnowledgeFilter(text: string): void {
    this.knowledgeFilter = text;
    this.notifyListeners();
  }

  /** The chosen ids in the map's order; nothing when none is chosen. */
  getKnowledgeIds(): number[] | undefined {
    return this.selectedKnowledge.size === 0 ? undefined : [...this.selectedKnowledge.keys()];
  }

  updateLearnStatus(code: string): void {
    this.learnStatusChanged = true;
    const i = this.learningStatus.indexOf(code);
    this.learningStatus = i >= 0 ? this.learningStatus.filter((c) => c !== code) : [...this.learningStatus, code];
    this.notifyListeners();
  }

  cleanLearnStatus(): void {
    this.learningStatus = [];
    this.notifyListeners();
  }

  /** Back to an unfiltered library, silently; the search text and both marks stay. */
  cleanData(): void {
    this.orderExpand = false;
    this.knowledgeExpand = false;
    this.learnStatusExpand = false;
    this.sort = 1;
    this.selectedKnowledge = new Map();
    this.learningStatus = [];
  }
}
