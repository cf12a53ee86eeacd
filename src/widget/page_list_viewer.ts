/**
 * The view fields of a paged list. The list's state moves `currentPage` itself; subclasses add
 * their own arguments (a status, a keyword, a filter).
 */
export class PageListViewer {
  /** The page to load next; pages count from 1. */
  currentPage: number;
  /** Rows per page. */
  readonly pageSize: number;

  constructor(currentPage = 1, pageSize = 20) {
    this.currentPage = currentPage;
    this.pageSize = pageSize;
  }
}
