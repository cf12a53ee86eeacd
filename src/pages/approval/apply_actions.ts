import { TYPE_CHOSEN_COURSE, type Apply } from '../../bean/approval/apply';
import { holdTaps } from '../../common/util/tap_hold';
import { showToast } from '../../platform/toast';
import { approvalApi, REVIEW_PASS, type ReviewStatus } from './approval_api';

export interface ApplyCallbacks {
  /** A "自选课程审核" request was bought: its row stays and now offers the pass. */
  onBuySuccess?: () => void | Promise<unknown>;
  /** The row has been dealt with and leaves its list. */
  onItemRemove?: () => void;
}

/** The row leaves: the next card moves under the finger, so the rest of a double tap is held. */
function removeRow(onItemRemove?: () => void): void {
  if (!onItemRemove) return;
  holdTaps();
  onItemRemove();
}

/**
 * Passes (1) or rejects (0) requests; on an accepted answer toasts and tells the owner. The card
 * runs it behind its own guard, so a second tap while it runs sends nothing.
 */
export async function review(status: ReviewStatus, ids: readonly number[], { onItemRemove }: ApplyCallbacks = {}): Promise<boolean> {
  const done = await approvalApi.review(ids, status);
  if (!done) return false;
  showToast(status === REVIEW_PASS ? '通过成功' : '拒绝成功');
  removeRow(onItemRemove);
  return true;
}

/** Buys (or joins free) the request's course; a chosen course stays in the list when the owner can mark it. */
export async function buyCourse(apply: Apply, { onBuySuccess, onItemRemove }: ApplyCallbacks = {}): Promise<boolean> {
  const done = await approvalApi.buyCourse(apply);
  if (!done) return false;
  if (apply.requestType === TYPE_CHOSEN_COURSE && onBuySuccess) await onBuySuccess();
  else removeRow(onItemRemove);
  return true;
}
