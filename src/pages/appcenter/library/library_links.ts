// The document library's route names and rows; its pages come in chunks of their own.
import { createElement } from 'react';
import { lazyRow, PAGED, type FeatureLinks, type RouteRows } from '../../../common/route/route_table';
import type { Route } from '../../../common/route/routes';
import { COLOR } from '../../../const/colors';
import { lazyModule } from '../../../platform/lazy_page';

export interface LibraryRoutes {
  'app/library': Route<undefined>;
  /** The knowledge picker; writes straight into the library's filters. */
  'selector/knowledge': Route<{ animate?: string } | undefined>;
  'selector/knowledge/selected': Route<undefined>;
  'app/library/search': Route<undefined>;
  /** One document; 0 when the id is absent. */
  'app/document/detail': Route<{ id: number }>;
  /** The learning page of one learning relation; 0 when absent. */
  'app/document/learn': Route<{ relationId: number }>;
}

declare module '../../../common/route/routes' {
  interface RouteMap extends LibraryRoutes {}
}

const pages = lazyModule(() => import('./library_routes'));
// The search and the document pages: what messages, notifications and plan tasks open.
const documents = lazyModule(() => import('./document_routes'));
const BG = COLOR.background;
const WHITE = COLOR.white;

const rows: RouteRows<keyof LibraryRoutes> = {
  'app/library': lazyRow(pages, BG, () => (m) => createElement(m.LibraryPage, PAGED)),
  'selector/knowledge': lazyRow(pages, BG, () => (m) => createElement(m.KnowledgePage)),
  'selector/knowledge/selected': lazyRow(pages, BG, () => (m) => createElement(m.KnowledgeSelectedPage)),
  'app/library/search': lazyRow(documents, WHITE, () => (m) => createElement(m.LibrarySearchPage, PAGED)),
  'app/document/detail': lazyRow(documents, WHITE, (a) => {
    const p = { id: a.int('id') };
    return (m) => createElement(m.DocumentDetailPage, p);
  }),
  'app/document/learn': lazyRow(documents, WHITE, (a) => {
    const p = { relationId: a.int('relationId') };
    return (m) => createElement(m.DocumentLearnPage, p);
  }),
};

export const LIBRARY_LINKS: FeatureLinks = {
  feature: 'library',
  rows,
  push: [{ types: [123], route: 'app/document/detail', arg: 'id' }],
};
