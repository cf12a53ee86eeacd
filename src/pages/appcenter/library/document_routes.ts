// The library search and the document pages, loaded in a chunk of their own.
export { LibrarySearchPage } from './library_search_page';
export { DocumentDetailPage } from './document_detail_page';
export { DocumentLearnPage } from './document_learn_page';
