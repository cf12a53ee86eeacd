/*
 * Draws one plan from PlanDetailState: a coloured head, the member line, the module sections and a
 * bottom button. PlanDetailPage creates the state from its props, subscribes to it and passes it
 * down; the parts read the loaded PlanDetail and call back into the state for ranking, task
 * changes and sign-up. state.signUp chooses between two views: with a sign-up status the progress
 * bar and the member line are left out, and totals replace the learner's share. The app bar's
 * arrow and system back both run state.onBack, so the opener gets the changed flag.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { MyText } from '../../common/view/my_text';
import { showSampleInfoBottomDialog } from '../../common/view/sample_info_bottom_dialog';
import type { Module, PlanDetail, Student } from '../../bean/learn/plan_detail';
import { getNavBarHeight } from '../../local_cache';
import { useNotifier } from '../../platform/change_notifier';
import { useRouteEntry } from '../../platform/navigator';
import { bottomSafeAreaButtonWithFloatBg } from '../../util/ui_utils';
import { NetPicture } from '../../common/view/net_picture';
import { Page, PageContent } from '../../common/view/page';
import { AppBar } from '../../common/view/app_bar';
import { accentButton, nagetiveButton } from '../../util/ui_widget';
import { usePageState } from '../../widget/use_page_state';
import bgPlanDetail from '../../assets/images/bg_plan_detail.svg';
import icCert from '../../assets/images/ic_zs_jhxq.svg';
import icArrowWhite from '../../assets/images/ico_arrow_white.svg';
import icRight from '../../assets/images/ic_sm_right.svg';
import { bottomButton, countsValues, periodLine, PlanDetailState, progressShare, type PlanDetailArgs } from './plan_detail_state';
import { PlanModuleItemView } from './plan_module_item_view';
import { ARGB, COLOR } from '../../const/colors';

/** One line of the description; "查看更多" only when it does not fit. */
function PlanDescription({ text }: { text?: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so the link does not pop in after a first
  // frame. It depends on the text because the observer reports changes of the box, not of the
  // words inside it.
  useLayoutEffect(() => {
    const el = ref.current;
    // Without a text only the spacer is drawn, so the ref is empty and there is nothing to
    // measure.
    if (!el) return;
    // scrollWidth is the full text, clientWidth the visible box, and one pixel is allowed for
    // rounding: 301 in a box of 300 still fits, 302 does not. The link takes its width from the
    // text box, so showing it cannot make an overflowing text fit.
    const measure = () => setOverflows(el.scrollWidth > el.clientWidth + 1);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do and later width
    // changes are not followed.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [text]);
  // This return has to stay below the hooks, which must run in the same order on every render. The
  // empty box keeps the 40 pixels the text line would take.
  if (!text) return <div style={{ height: 40 }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 40, color: COLOR.white, fontSize: 13 }}>
      <div ref={ref} style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', opacity: 0.9 }}>
        {text}
      </div>
      {overflows && (
        <div
          role="button"
          onClick={() => void showSampleInfoBottomDialog('计划详情', text)}
          style={{ flex: 'none', display: 'flex', alignItems: 'center', marginLeft: 8, cursor: 'pointer' }}
        >
          查看更多
          <img src={icArrowWhite} alt="" width={12} height={12} />
        </div>
      )}
    </div>
  );
}

function Head({ state, data }: { state: PlanDetailState; data: PlanDetail }) {
  const plan = data.plan;
  const signUp = state.signUp;
  const counts = countsValues(plan, signUp);
  // Only the bar takes the clamped share, so its width stays within the track; the label prints
  // plan.progress itself, or 0 when it is missing.
  const share = progressShare(plan?.progress);
  // JSON.stringify puts the image address in quotes, so brackets or spaces in an inlined SVG
  // cannot end the CSS url() early.
  return (
    <div
      style={{
        height: 288, boxSizing: 'border-box', padding: '0 16px', background: `url(${JSON.stringify(bgPlanDetail)}) center / cover no-repeat`,
        display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', color: COLOR.white,
      }}
    >
      <MyText text={plan?.plan_title ?? ''} maxLines={2} fontSize={20} fontWeight={700} color={ARGB.white} />
      <MyText text={periodLine(plan, signUp)} toppadding={8} fontSize={12} color={ARGB.white90} />
      {!signUp && (
        <>
          <MyText text={`我的完成进度 ${plan?.progress ?? 0}%`} toppadding={14} fontSize={13} color={ARGB.white} />
          <div data-testid="plan-progress" style={{ height: 4, marginTop: 6, borderRadius: 2, background: COLOR.white30, overflow: 'hidden' }}>
            <div style={{ width: `${share}%`, height: '100%', background: COLOR.progressGreen }} />
          </div>
        </>
      )}
      <div style={{ display: 'flex', gap: 24, marginTop: 12, fontSize: 13 }}>
        <span>
          <span style={{ opacity: 0.8 }}>任务 </span>
          {counts.tasks}
        </span>
        <span>
          <span style={{ opacity: 0.8 }}>学分 </span>
          {counts.credits}
        </span>
      </div>
      <PlanDescription text={plan?.description} />
    </div>
  );
}

/**
 * Stacks the avatars from the right edge: the offsets are 8, 25 and 42, so 26-pixel pictures
 * overlap their neighbours. The falling zIndex puts earlier students on top. A fourth one at 59
 * would reach past the 70-pixel box and is cut off by the hidden overflow.
 */
function Avatars({ students }: { students: Student[] }) {
  return (
    <div style={{ position: 'relative', width: 70, height: 28, overflow: 'hidden', flex: 'none' }}>
      {students.map((s, i) => (
        <NetPicture
          key={i}
          src={s.avatar}
          kind="avatar"
          width={26}
          height={26}
          style={{
            position: 'absolute', right: 8 + 17 * i, top: 0, borderRadius: '50%', border: `1px solid ${COLOR.white}`,
            background: COLOR.white, zIndex: students.length - i,
          }}
        />
      ))}
    </div>
  );
}

/**
 * The whole line opens the ranking, even with no students in the answer; only the avatars and the
 * arrow depend on them.
 */
function Members({ state, data }: { state: PlanDetailState; data: PlanDetail }) {
  const plan = data.plan;
  const students = data.student ?? [];
  return (
    <div
      role="button"
      onClick={() => state.openRank()}
      style={{ height: 48, background: COLOR.white, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer', marginBottom: 8 }}
    >
      <MyText text={`培训成员${plan?.finish_num ?? 0}/${plan?.student_num ?? 0}完成`} fontSize={14} color={ARGB.textMuted} style={{ flex: 1, minWidth: 0 }} />
      {students.length > 0 && (
        <>
          <Avatars students={students} />
          <img src={icRight} alt="" width={16} height={16} />
        </>
      )}
    </div>
  );
}

function ModuleSection({ state, module, planTimeStatus }: { state: PlanDetailState; module: Module; planTimeStatus: number }) {
  // Tests for null rather than truth, so a module not yet begun still reads "完成0/5"; if either
  // number is absent the count is left out.
  const counts = module.finish_task_num != null && module.task_num != null ? `完成${module.finish_task_num}/${module.task_num}` : null;
  // The period needs both times, or the line is dropped. A change reported by a task goes to
  // state.onTaskChanged, which marks the plan as changed for the opener and loads it again.
  return (
    <section style={{ background: COLOR.white, marginBottom: 8 }}>
      <div style={{ padding: '14px 16px 4px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <MyText text={module.module_title ?? ''} fontSize={16} fontWeight={700} color={ARGB.textTitle} style={{ flex: 1, minWidth: 0 }} />
          {counts && <MyText text={counts} fontSize={12} color={ARGB.textHint} />}
        </div>
        {module.start_time && module.end_time ? (
          <MyText text={`${module.start_time} 至 ${module.end_time}`} toppadding={4} fontSize={12} color={ARGB.textHint} />
        ) : null}
      </div>
      {(module.list ?? []).map((task, i) => (
        <PlanModuleItemView
          key={i}
          task={task}
          planTimeStatus={planTimeStatus}
          moduleType={module.module_type ?? 0}
          signUpStatus={state.args.applyStatus}
          onChange={() => state.onTaskChanged()}
        />
      ))}
    </section>
  );
}

function BottomBar({ state, data }: { state: PlanDetailState; data: PlanDetail | null }) {
  // The button follows the status in the loaded plan, not the one the page was opened with, so a
  // reload can change it. Without data there is no status and so no button.
  const button = bottomButton(data?.plan?.apply_status);
  if (!button) return <div style={{ height: getNavBarHeight(), flex: 'none' }} />;
  const face = button.filled ? accentButton(button.text, { height: 44 }) : nagetiveButton(button.text, 44);
  // Status 1 gives a button without a click handler. During a sign-up the handler stays in place
  // and the button is only dimmed; the guard inside state.apply() is what turns a second tap into
  // nothing.
  return bottomSafeAreaButtonWithFloatBg(
    state.context,
    <div style={{ padding: '10px 16px' }}>
      <div
        role="button"
        aria-disabled={!button.signsUp || state.applying}
        onClick={button.signsUp ? () => void state.apply() : undefined}
        style={{ cursor: button.signsUp ? 'pointer' : 'default', opacity: state.applying ? 0.6 : 1 }}
      >
        {face}
      </div>
    </div>,
    64,
  );
}

export function PlanDetailPage(props: PlanDetailArgs) {
  const entry = useRouteEntry();
  const state = usePageState(() => new PlanDetailState(props));
  useNotifier(state);
  // onBack closes the entry itself and returns false, so the changed flag travels with the close.
  useLayoutEffect(() => {
    // System back goes through the page: it closes itself with the changed flag.
    entry.setPopGuard(() => state.onBack());
    // Removes the guard on unmount or when the state is replaced, so the entry does not go on
    // calling a state that has left the page.
    return () => entry.setPopGuard(null);
  }, [entry, state]);
  const data = state.data;
  // Undefined until an answer is accepted. The certificate icon makes the same two checks as
  // state.openCertificate: a plan is present and its certification_id is not 0.
  const plan = data?.plan;
  // One flag switches the arrow colour, the overlaid bar and the bottom button together; until it
  // is true BottomBar gets null and draws its spacer.
  const loaded = useNotifier(state, (s) => s.loaded);
  return (
    <Page background={COLOR.background} style={{ position: 'relative' }}>
      <AppBar
        // Until the plan is in there is no coloured head: a dark arrow on the grey page, in the bar's place.
        back={loaded ? 'white' : 'black'}
        overlay={loaded}
        onBack={() => state.onBack()}
        trailing={
          // The icon waits for the plan: before it there is no certificate to open.
          plan && plan.certification_id !== 0 ? (
            <div role="button" aria-label="证书" onClick={() => state.openCertificate()} style={{ padding: 12, cursor: 'pointer' }}>
              <img src={icCert} alt="" width={24} height={24} />
            </div>
          ) : undefined
        }
      />
      <Page.Body>
        <PageContent state={state} contentHeight={400}>
          {() =>
            data && (
              <>
                <Head state={state} data={data} />
                {!state.signUp && <Members state={state} data={data} />}
                {(data.moduleWithChild() ?? []).map((m, i) => (
                  <ModuleSection key={i} state={state} module={m} planTimeStatus={plan?.time_status ?? 0} />
                ))}
              </>
            )
          }
        </PageContent>
      </Page.Body>
      <BottomBar state={state} data={loaded ? data : null} />
    </Page>
  );
}
