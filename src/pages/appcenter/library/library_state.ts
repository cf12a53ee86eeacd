import type { Document } from '../../../bean/library/document_list_response';
import type { LibraryFilterProvider } from '../../../provider/library_filter_provider';
import { push } from '../../../common/route/routes';
import { AutoRefreshListState } from '../../../widget/auto_refresh_list_state';
import type { LoadOptions } from '../../../widget/page_list_state';
import { PageListViewer } from '../../../widget/page_list_viewer';
import { libraryApi, type DocumentListBody } from './library_api';

/** Route "app/library": paged 1/20. */
export class LibraryPage extends PageListViewer {}

/** The two sort orders of the sort panel. */
export const LIBRARY_ORDERS = [
  { key: '人气优先', value: 1 },
  { key: '最新上架', value: 2 },
] as const;

/** The library's list; its filters live in the app-wide `LibraryFilterProvider`. */
export class LibraryState extends AutoRefreshListState<Document, LibraryPage> {
  /** Absent until the page has been built once: the first request goes out before. */
  filter?: LibraryFilterProvider;

  constructor(
    widget: LibraryPage,
    private readonly readFilter: () => LibraryFilterProvider,
  ) {
    super(widget);
  }

  override initState(): void {
    super.initState();
    this.filter = this.readFilter();
  }

  override dispose(): void {
    this.readFilter().cleanData();
    super.dispose();
  }

  get body(): DocumentListBody {
    const f = this.filter;
    if (!f) return { sort: 1, knowledge_class_id: [-1], learning_status: null };
    return { sort: f.sort, knowledge_class_id: f.getKnowledgeIds() ?? [-1], learning_status: [...f.learningStatus] };
  }

  /** Only the newest load fills the list: a late page of an older filter is dropped. */
  async loadData(opts: LoadOptions = {}): Promise<void> {
    const body = this.body;
    await this.loadPageFrom((page, call) => libraryApi.documents(page, body, call), { ...opts, keepWithoutData: true });
  }

  private reload(): void {
    this.widget.currentPage = 1;
    void this.loadData({ userInitiated: true });
  }

  /** A sort row: a new value reloads; the current one does nothing and the panel stays. */
  selectOrder(value: number): void {
    const f = this.filter ?? this.readFilter();
    if (value === f.sort) return;
    f.selectSort(value);
    f.updateOrderExpand(false);
    this.reload();
  }

  cancelOrder(): void {
    (this.filter ?? this.readFilter()).updateOrderExpand(false);
  }

  confirmLearnStatus(): void {
    (this.filter ?? this.readFilter()).updateLearnStatueExpand(false);
    this.reload();
  }

  /** The dimmed area: a reload only when a chip was tapped. */
  cancelLearnStatus(): void {
    const f = this.filter ?? this.readFilter();
    if (f.learnStatusChanged) this.reload();
    f.updateLearnStatueExpand(false);
  }

  /** The picker: a reload only when the selection changed meanwhile. */
  async openKnowledge(): Promise<void> {
    const f = this.filter ?? this.readFilter();
    f.updateKonwladgeExpand(true);
    await push('selector/knowledge', { animate: 'ltr' });
    f.updateKonwladgeExpand(false);
    if (f.knowledgeChanged && !this.disposed) {
      this.reload();
      f.knowledgeChanged = false;
    }
  }

  openSearch(): void {
    void push('app/library/search');
  }

  openDocument(d: Document): void {
    void push('app/document/detail', { id: d.documentId ?? 0 });
  }
}
