import type { CategoryItem } from '../bean/market/category_item';
import type { Knowledge } from '../bean/market/knowledge_response';
import { ChangeNotifier } from '../platform/change_notifier';
import { knowledgeMatching } from './library_filter_provider';

/**
 * The course market's picks: a category of the own-made tree, knowledge points and the filter
 * text of the selected-knowledge page. One per process, made when first read, so every market
 * page sees the same picks.
 */
export class CourseMarketFilterProvider extends ChangeNotifier {
  category: CategoryItem | null = null;
  /** id → node, in the order picked; a node without id cannot be picked. */
  readonly knowledge = new Map<number, Knowledge>();
  knowledgeFilter = '';

  selectCategory(item: CategoryItem | null): void {
    this.category = item;
    this.notifyListeners();
  }

  isKnowledgeSelected(k: Knowledge): boolean {
    return k.id != null && this.knowledge.has(k.id);
  }

  /** Ticks a node, or unticks it when ticked. */
  switchKnowledgeState(k: Knowledge): void {
    if (k.id == null) return;
    if (this.knowledge.has(k.id)) this.knowledge.delete(k.id);
    else this.knowledge.set(k.id, k);
    this.notifyListeners();
  }

  removeKnowledge(id: number): void {
    if (this.knowledge.delete(id)) this.notifyListeners();
  }

  getKnowledgeIds(): number[] {
    return [...this.knowledge.keys()];
  }

  updateKnowledgeFilter(text: string): void {
    this.knowledgeFilter = text;
    this.notifyListeners();
  }

  /** The picked nodes whose title holds the filter text (the rule of every selected-knowledge page). */
  get filteredKnowledge(): Knowledge[] {
    return knowledgeMatching(this.knowledge.values(), this.knowledgeFilter);
  }

  cleanData(): void {
    this.category = null;
    this.knowledge.clear();
    this.knowledgeFilter = '';
    this.notifyListeners();
  }
}

let instance: CourseMarketFilterProvider | null = null;

export function courseMarketFilter(): CourseMarketFilterProvider {
  return (instance ??= new CourseMarketFilterProvider());
}
