import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { ActionGuard } from '../../common/util/action_guard';
import { APPLY_INVALID, APPLY_PASSED, APPLY_PENDING, APPLY_REJECTED, requestTypeName, type Apply } from '../../bean/approval/apply';
import { MyText } from '../../common/view/my_text';
import { ARGB, COLOR, argb } from '../../const/colors';
import icAccountFreeze from '../../assets/images/ic_account_freeze.svg';
import icApplyInvalid from '../../assets/images/ic_apply_invalid.svg';
import icApplyPass from '../../assets/images/ic_apply_pass.svg';
import icApplyReject from '../../assets/images/ic_apply_reject.svg';
import icResFailure from '../../assets/images/ic_res_failure.svg';
import { buyCourse, review, type ApplyCallbacks } from './apply_actions';
import { REVIEW_PASS, REVIEW_REJECT } from './approval_api';

export interface ApplyViewProps extends ApplyCallbacks {
  apply: Apply;
  /** The card's background; none by default. */
  bgColor?: string;
  /** Space around the card; 16 left and right, 8 top and bottom by default. */
  margin?: string;
  /** Whether a pending request shows its actions. */
  option?: boolean;
}

/** The stamp of a reviewed or invalid request, or none for a pending one. */
export function applyStamp(apply: Apply): { src: string; name: string } | null {
  switch (apply.requestStatus) {
    case APPLY_PASSED:
      return { src: icApplyPass, name: 'ic_apply_pass' };
    case APPLY_REJECTED:
      return { src: icApplyReject, name: 'ic_apply_reject' };
    case APPLY_INVALID:
      if (apply.errorCode === 1) return { src: icAccountFreeze, name: 'ic_account_freeze' };
      if (apply.errorCode === 2) return { src: icResFailure, name: 'ic_res_failure' };
      return { src: icApplyInvalid, name: 'ic_apply_invalid' };
    default:
      return null;
  }
}

/** The action that stands beside "拒绝": the pass once the course is bought, else the buy. */
export function applyMainAction(apply: Apply): '通过' | '免费加入' | '购买' {
  if (apply.isBuy === 1) return '通过';
  return apply.freeType === 1 || apply.freeType === 3 ? '免费加入' : '购买';
}

/** The information lines; a missing value shows as nothing rather than "null". */
export function applyInfoLines(apply: Apply): string[] {
  const lines = [`申请人：${apply.createUserName ?? ''}`, `申请时间：${apply.createTime ?? ''}`];
  const status = apply.requestStatus ?? 0;
  if (status > APPLY_PENDING) lines.push(`${status === APPLY_INVALID ? '失效时间：' : '审核时间：'}${apply.updateTime ?? ''}`);
  return lines;
}

function tag(text: string, color: number, background: number): ReactNode {
  return (
    <span
      data-testid="apply-tag"
      style={{ fontSize: 12, lineHeight: '18px', padding: '1px 6px', borderRadius: 2, color: argb(color), background: argb(background) }}
    >
      {text}
    </span>
  );
}

function pill(text: string, color: string, onTap: () => void, busy: boolean): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-busy={busy}
      style={{ border: 'none', borderRadius: 16, height: 32, minWidth: 76, padding: '0 16px', background: color, color: COLOR.white, fontSize: 16, cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.6 : 1 }}
    >
      {text}
    </button>
  );
}

/** One approval request as a card, with its single review and buy actions. */
export function ApplyView({ apply, bgColor, margin = '8px 16px', option = true, onBuySuccess, onItemRemove }: ApplyViewProps) {
  const enabled = apply.requestStatus !== APPLY_INVALID;
  const pending = apply.requestStatus === APPLY_PENDING;
  const stamp = applyStamp(apply);
  const callbacks = { onBuySuccess, onItemRemove };
  const ids = [apply.requestId ?? 0];
  const main = applyMainAction(apply);
  // One guard per card: its review or buy (and the reload a buy starts) runs once however fast
  // the taps come, while the other cards stay usable.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [guard] = useState(() => new ActionGuard(redraw));
  const act = (action: () => Promise<unknown>) => void guard.run(action);
  const onMain = () => act(() => (main === '通过' ? review(REVIEW_PASS, ids, callbacks) : buyCourse(apply, callbacks)));
  const box: CSSProperties = { position: 'relative', margin, padding: 16, background: bgColor, borderRadius: 4 };
  return (
    <div data-testid="apply-view" data-request-id={apply.requestId} data-enabled={enabled} style={box}>
      <MyText text={apply.resourceTitle ?? ''} maxLines={2} overflow="ellipsis" fontSize={16} fontWeight={600} color={enabled ? ARGB.textTitle : ARGB.textHint} />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {pending && tag('待审核', ARGB.accent, ARGB.accentPale)}
        {tag(requestTypeName(apply.requestType), enabled ? ARGB.primary : ARGB.textHint, enabled ? ARGB.primaryPale : ARGB.greyPale)}
      </div>
      <div style={{ height: 8 }} />
      <div data-testid="apply-info" style={{ fontSize: 13, lineHeight: '20px', color: enabled ? COLOR.textSecondary : COLOR.textDisabled }}>
        {applyInfoLines(apply).map((l) => (
          <div key={l}>{l}</div>
        ))}
      </div>
      {pending && option && (
        <div data-testid="apply-actions" style={{ marginTop: 22, display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
          {pill('拒绝', COLOR.fail, () => act(() => review(REVIEW_REJECT, ids, callbacks)), guard.busy)}
          {pill(main, COLOR.primary, onMain, guard.busy)}
        </div>
      )}
      {stamp && (
        <img
          src={stamp.src}
          alt={stamp.name}
          data-stamp={stamp.name}
          width={120}
          height={60}
          draggable={false}
          style={{ position: 'absolute', right: 32, top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
