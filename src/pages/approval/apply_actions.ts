import { TYPE_CHOSEN_COURSE, type Apply } from '../../bean/approval/apply';
import { showToast } from '../../platform/toast';
import { approvalApi, REVIEW_PASS, type ReviewStatus } from './approval_api';

export interface ApplyCallbacks {
  /** A "自选课程审核" request was bought: its row stays and now offers the pass. */
  onBuySuccess?: () => void;
  /** The row has been dealt with and leaves its list. */
  onItemRemove?: () => void;
}

/**
 * Passes (1) or rejects (0) requests; on an accepted answer toasts and tells the owner. Not
 * guarded: a second tap sends a second call, and the owner's removal of a row already gone is a no-op.
 */
export async function review(status: ReviewStatus, ids: readonly number[], { onItemRemove }: ApplyCallbacks = {}): Promise<boolean> {
  const done = await approvalApi.review(ids, status);
  if (!done) return false;
  showToast(status === REVIEW_PASS ? '通过成功' : '拒绝成功');
  onItemRemove?.();
  return true;
}

/** Buys (or joins free) the request's course; a chosen course stays in the list when the owner can mark it. */
export async function buyCourse(apply: Apply, { onBuySuccess, onItemRemove }: ApplyCallbacks = {}): Promise<boolean> {
  const done = await approvalApi.buyCourse(apply);
  if (!done) return false;
  if (apply.requestType === TYPE_CHOSEN_COURSE && onBuySuccess) onBuySuccess();
  else onItemRemove?.();
  return true;
}
