// The exam feature's route names, rows and notification rows. Eager and small: the pages come
// in the lazy chunk of exam_routes.ts when an exam route first opens.
import { createElement } from 'react';
import { lazyRow, PAGED, provide, type FeatureLinks, type RouteRows } from '../../common/route/route_table';
import type { Route } from '../../common/route/routes';
import { lazyModule } from '../../platform/lazy_page';
import { COLOR } from '../../const/colors';

declare module '../../common/route/routes' {
  interface RouteMap extends ExamRoutes {}
}

export interface ExamRoutes {
  /** The two tabs of exam lists; closes with true when an exam opened from it came back finished. */
  'exam/list': Route<{ targetStatus?: number; targetTabIndex?: number } | undefined, boolean>;
  /** Closes with true when the exam started from it came back finished. */
  'app/exam/detail': Route<{ relationId?: number; examGroupId?: number; fromRoute?: string }, boolean>;
  /** Taking (or, with result, reviewing) a paper; examType 0 exam, 1 pre-course practice, 2 post-course test. */
  'app/exam': Route<
    {
      id: number;
      result?: boolean;
      answerShow?: boolean;
      offset?: number;
      examType?: number;
      examGroupId?: number;
      fromRoute?: string;
    },
    boolean
  >;
  'app/exam/result': Route<{
    relationId?: number;
    examId?: number;
    examGroupId?: number;
    status?: number;
    hide?: boolean;
    fromRoute?: string;
  }>;
  /** The attempts of an exam group ("id"). */
  'app/exam/history': Route<{ id?: number }>;
}

const pages = lazyModule(() => import('./exam_routes'));
const BG = COLOR.background;

const rows: RouteRows<keyof ExamRoutes> = {
  'exam/list': lazyRow(pages, BG, (a) => {
    const p = { targetStatus: a.nullableInt('targetStatus'), targetTabIndex: a.nullableInt('targetTabIndex') };
    return (m) => createElement(m.ExamListPage, p);
  }),
  'app/exam/detail': lazyRow(pages, BG, (a) => {
    const p = { relationId: a.int('relationId'), examGroupId: a.int('examGroupId'), fromRoute: a.text('fromRoute') };
    return (m) => createElement(m.ExamDetailPage, p);
  }),
  'app/exam': lazyRow(pages, BG, (a, entry) => {
    const p = {
      relationId: a.int('id'),
      result: a.bool('result'),
      answerShow: a.bool('answerShow'),
      offset: a.int('offset'),
      examType: a.int('examType'),
      examGroupId: a.int('examGroupId'),
      fromRoute: a.text('fromRoute'),
    };
    return (m) => provide<InstanceType<typeof m.ExamProvider>>(entry, m.ExamProviderContext, new m.ExamProvider(), createElement(m.ExamPage, p));
  }),
  'app/exam/result': lazyRow(pages, COLOR.white, (a) => {
    const p = {
      relationId: a.int('relationId'),
      examId: a.int('examId'),
      examGroupId: a.int('examGroupId'),
      status: a.int('status'),
      hide: a.bool('hide'),
      fromRoute: a.text('fromRoute'),
    };
    return (m) => createElement(m.ExamResultPage, p);
  }),
  'app/exam/history': lazyRow(pages, BG, (a) => {
    const p = { examGroupId: a.int('id'), ...PAGED };
    return (m) => createElement(m.ExamHistoryPage, p);
  }),
};

export const EXAM_LINKS: FeatureLinks = {
  feature: 'exam',
  rows,
  push: [{ types: [102, 106, 107, 117], route: 'app/exam/detail', arg: 'relationId' }],
};
