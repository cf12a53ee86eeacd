// The profile feature's record pages, loaded in a chunk of their own when one first opens.
export { LearnDurationPage } from './learn_duration_page';
export { HasLearnCoursePage } from './has_learn_course_page';
