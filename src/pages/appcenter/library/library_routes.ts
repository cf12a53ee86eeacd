// The document library's pages, loaded in a chunk of their own when a library route first opens.
export { LibraryPage } from './library_page';
export { KnowledgePage } from './knowledge_page';
export { KnowledgeSelectedPage } from '../../knowledge_selected_page';
