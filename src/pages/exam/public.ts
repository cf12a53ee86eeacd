// What other features may import from the exam feature. Pages open exam pages by route name
// (typed `push`, see exam_links.ts), never by import.
export { ExamView, type ExamViewProps } from './exam_view';
export type { ExamRoutes } from './exam_links';
