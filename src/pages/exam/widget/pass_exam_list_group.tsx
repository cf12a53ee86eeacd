/*
 * Hands the shared list group statuses 3 and 4 without a change callback; only a list of status 1
 * calls one.
 */
import { ExamListGroup, type GroupList } from './exam_list_group';

const LISTS: readonly GroupList[] = [
  { title: '已通过', status: 3, keyPrefix: 'passed_' },
  { title: '未通过', status: 4, keyPrefix: 'failed_' },
];

/** "往期考试": passed and failed exams. */
export function PassExamListGroup({ targetStatus }: { targetStatus: number | null }) {
  return <ExamListGroup lists={LISTS} targetStatus={targetStatus} />;
}
