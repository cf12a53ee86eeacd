// The AI coach's route names and rows. Eager and small: the pages come in the lazy chunk of
// ai_routes.ts when a coach route first opens.
import { COLOR } from '../../const/colors';
import { createElement } from 'react';
import { lazyRow, PAGED, provide, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';

declare module '../../common/route/routes' {
  interface RouteMap extends AiRoutes, AiSessionRoutes {}
}

export interface AiRoutes {
  /** The learner's practice tasks; system back gives true when a practice changed anything. */
  'home/ai/coach/list': Route<undefined, boolean>;
  /** One task ("id"); closes with true when a practice or the records changed it. */
  'ai/coach/detail': Route<{ id?: number }, boolean>;
  /** A task's attempts; always closes with true. */
  'ai/coach/records': Route<{ relationId?: number }, boolean>;
}

/**
 * The practice session pages the task pages open. Their rows come with the live practice, the
 * review and the report; until then these names open what the route table gives unknown names.
 */
export interface AiSessionRoutes {
  /** The live practice of task "id"; true when it handed over at the end of a practice. */
  'ai/coach': Route<{ id: number }, boolean>;
  /** The edit overlay of the live practice's answer: closes with the edited text, or nothing by back. */
  'ai/coach/edit': Route<{ content: string }, string>;
  /** The read-only replay of attempt "resultId" of task "id". */
  'ai/coach/review': Route<{ id: number; resultId: number }>;
  /** The report of attempt "resultId" of task "relationId". */
  'ai/coach/report': Route<{ relationId: number; resultId: number }>;
}

const pages = lazyModule(() => import('./ai_routes'));
const BG = COLOR.background;
const LIVE_BG = COLOR.coachLive;

const rows: RouteRows<keyof AiRoutes> = {
  'home/ai/coach/list': lazyRow(pages, BG, () => (m) => createElement(m.AICoachListPage)),
  'ai/coach/detail': lazyRow(pages, BG, (a) => {
    const p = { id: a.int('id') };
    return (m) => createElement(m.AICoachDetailPage, p);
  }),
  'ai/coach/records': lazyRow(pages, BG, (a) => {
    const p = { relationId: a.int('relationId'), ...PAGED };
    return (m) => createElement(m.AICoachPracticeRecordPage, p);
  }),
};

// The practice session's rows, each added as its page comes.
const sessionRows: Partial<RouteRows<keyof AiSessionRoutes>> = {
  'ai/coach': lazyRow(pages, LIVE_BG, (a, entry) => {
    const p = { id: a.int('id') };
    return (m) => provide<InstanceType<typeof m.AICoachProvider>>(entry, m.AICoachProviderContext, new m.AICoachProvider(), createElement(m.AiCoachPage, p));
  }),
  'ai/coach/edit': lazyRow(pages, 'transparent', (a) => {
    const p = { content: a.text('content') };
    return (m) => createElement(m.AIMsgEditPage, p);
  }),
  'ai/coach/review': lazyRow(pages, LIVE_BG, (a, entry) => {
    const p = { id: a.int('id'), resultId: a.int('resultId') };
    return (m) => provide<InstanceType<typeof m.AICoachProvider>>(entry, m.AICoachProviderContext, new m.AICoachProvider(), createElement(m.AIReviewPage, p));
  }),
  'ai/coach/report': lazyRow(pages, BG, (a) => {
    const p = { relationId: a.int('relationId'), resultId: a.int('resultId') };
    return (m) => createElement(m.AICoachReportPage, p);
  }),
};

export const AI_LINKS: FeatureLinks = { feature: 'ai', rows: { ...rows, ...(sessionRows as RouteRows) }, push: [] };
