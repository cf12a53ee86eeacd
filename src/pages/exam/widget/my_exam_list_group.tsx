/*
 * Hands the shared list group two fixed lists, statuses 1 and 2, and passes the target and the
 * change callback through.
 */
import { ExamListGroup, type GroupList } from './exam_list_group';

const LISTS: readonly GroupList[] = [
  { title: '待参加', status: 1, keyPrefix: 'waiting_' },
  { title: '待评卷', status: 2, keyPrefix: 'grading_' },
];

/** "我的考试": exams to take and exams awaiting marking. */
export function MyExamListGroup({ targetStatus, onChange }: { targetStatus: number | null; onChange: () => void }) {
  return <ExamListGroup lists={LISTS} targetStatus={targetStatus} onChange={onChange} />;
}
