/*
 * Draws one task of a plan module and carries out what a tap on it means. The decisions (locked or
 * not, texts, ribbon, tap action) come from the plan_task helpers, while the code here turns their
 * results into elements, route pushes, native calls or toasts. The row body is built once and then
 * wrapped either in the locked look, which has no click handler, or in a tappable box that may
 * carry a ribbon. A tap goes through onItemClick, and the parent hears of it through onChange only
 * when an awaited page closes with a change.
 */
import type { ReactNode } from 'react';
import { NativeHelper } from '../../common/util/native_helper';
import type { JsonMap } from '../../base/data_util';
import { argb } from '../../common/view/argb';
import { MyText } from '../../common/view/my_text';
import { NetPicture } from '../../common/view/net_picture';
import { MODULE_DOCUMENT, MODULE_EXAM } from '../../bean/learn/plan_detail';
import { logt } from '../../net/log';
import { push, type ArgsOf } from '../../common/route/routes';
import { showToast } from '../../platform/toast';
import { orangeTextTage } from '../../util/ui_widget';
import imgPg from '../../assets/images/img_pg.svg';
import imgKs from '../../assets/images/img_ks.svg';
import coverQuestions from '../../assets/images/cover_plan_list_questions.svg';
import icoLock from '../../assets/images/ico_lock.svg';
import icoAddress from '../../assets/images/ico_address.svg';
import {
  DELETED_TEXT,
  isTaskLocked,
  refusalText,
  statusRibbon,
  taskAction,
  taskDetail,
  taskKind,
  taskSubtitle,
  taskTitle,
  type Ribbon,
} from './plan_task';
import { ARGB, COLOR } from '../../const/colors';

const COVERS = { course: imgPg, exam: imgKs, questionnaire: coverQuestions } as const;
/**
 * Module types whose rows may carry a ribbon. For a type outside the set, such as 1, statusRibbon
 * is not even called.
 */
const RIBBON_KINDS = new Set([2, 3, 4, 6]);

export interface PlanModuleItemViewProps {
  /** The detail page's sign-up status; null in normal mode. */
  signUpStatus: number | null;
  /**
   * Goes into both isTaskLocked and taskAction, so it affects the look of the row as well as the
   * result of a tap.
   */
  planTimeStatus: number;
  moduleType: number;
  /**
   * Raw service data read by key, so values need a type or null check before they are drawn.
   */
  task: JsonMap;
  /** An opened exam detail came back with a change. */
  onChange: () => void;
}

/** Opens a task, or says why the learner may not. */
export async function onItemClick(task: JsonMap, moduleType: number, props: Pick<PlanModuleItemViewProps, 'signUpStatus' | 'planTimeStatus' | 'onChange'>): Promise<void> {
  if (moduleType === MODULE_EXAM) logt('exam click', JSON.stringify(task));
  // The action is settled before anything happens; each case below only carries it out with the
  // values the action holds.
  const action = taskAction(task, moduleType, props.planTimeStatus);
  switch (action.kind) {
    case 'refuse':
      noticeCannotLearn(props.signUpStatus);
      return;
    case 'deleted':
      showToast(DELETED_TEXT, { position: 'center' });
      return;
    case 'learnCourse':
      NativeHelper.toLearnCourse(action.relationId, action.resourceType, { lectureId: action.lectureId });
      return;
    case 'push': {
      // The task's values go as the service sent them; the route table reads them leniently.
      const opened = push(action.route, action.args as ArgsOf<typeof action.route>);
      // When wait is false the && stops here and the page's result is ignored. Otherwise the
      // function stays pending until the page closes, and the strict comparison means a result of
      // undefined or false does not call onChange.
      if (action.wait && (await opened) === true) props.onChange();
      return;
    }
    case 'question':
      NativeHelper.toQuestionDetail(action.title, action.id);
      return;
    case 'assess':
      NativeHelper.toAssessDetail(action.id);
      return;
    case 'none':
      return;
  }
}

/**
 * The wording depends on the sign-up status alone: null gives the text about a plan that has not
 * started or has ended, 2 the one asking the learner to apply first.
 */
export function noticeCannotLearn(signUpStatus: number | null): void {
  showToast(refusalText(signUpStatus), { position: 'center' });
}

/**
 * Needs a positioned parent with hidden overflow. The height of 31 is exactly 15 top padding, 14
 * line height and 2 bottom padding, which pushes the title to the lower edge; after the clockwise
 * turn that edge faces into the row, away from the clipped corner.
 */
function RibbonView({ ribbon }: { ribbon: Ribbon }) {
  // The row clips the turned box to its top right corner.
  return (
    <div
      data-testid="task-ribbon"
      style={{
        position: 'absolute', right: 0, top: 0, width: 62, height: 31, boxSizing: 'border-box', paddingTop: 15, paddingBottom: 2,
        background: argb(ribbon.color), color: COLOR.white, fontSize: 10, lineHeight: '14px', textAlign: 'center',
        transform: 'rotate(45deg)', transformOrigin: '18px 24px', pointerEvents: 'none',
      }}
    >
      {ribbon.title}
    </div>
  );
}

/**
 * The order of the children matters: the lock shade is drawn over the picture, and the tag comes
 * after the shade, so it stays bright on a locked task.
 */
function Cover({ task, moduleType, locked }: { task: JsonMap; moduleType: number; locked: boolean }) {
  const kind = taskKind(moduleType);
  // A null or a number in this field must not reach the picture as its source, hence the type
  // check.
  const own = typeof task['picture'] === 'string' ? task['picture'] : '';
  const cover = COVERS[kind.cover];
  return (
    <div style={{ position: 'relative', width: 91, height: 64, borderRadius: 4, overflow: 'hidden', flex: 'none', background: COLOR.taskCoverGrey }}>
      {/* The task's own picture; the kind's cover when it has none or it cannot be shown. */}
      <NetPicture src={own} fallback={<img src={cover} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />} />
      {locked && (
        <div style={{ position: 'absolute', inset: 0, background: COLOR.black45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={icoLock} alt="锁定" width={20} height={20} />
        </div>
      )}
      {kind.tag !== null && (
        <span
          style={{
            position: 'absolute', right: 0, top: 0, padding: '1px 4px', fontSize: 10, lineHeight: '14px', color: COLOR.white,
            background: argb(kind.color), borderRadius: '4px 0 0 4px', minHeight: 14,
          }}
        >
          {kind.tag}
        </span>
      )}
    </div>
  );
}

/**
 * A task whose detail is an address returns early, so the compulsory tag is left out there even if
 * the detail sets it.
 */
function DetailLine({ task, moduleType, signUpStatus }: { task: JsonMap; moduleType: number; signUpStatus: number | null }) {
  const d = taskDetail(task, moduleType, signUpStatus);
  if (d.address) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
        <img src={icoAddress} alt="" width={12} height={12} />
        <MyText text={d.text} fontSize={12} color={ARGB.primary} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {d.compulsory && <div style={{ marginRight: 8, flex: 'none' }}>{orangeTextTage('必修')}</div>}
      <MyText text={d.text} fontSize={12} color={ARGB.textHint} />
    </div>
  );
}

/** One task of a plan module: cover, three lines, a status ribbon and the locked look outside its open time. */
export function PlanModuleItemView(props: PlanModuleItemViewProps) {
  const { task, moduleType, signUpStatus, planTimeStatus } = props;
  const locked = isTaskLocked(task, planTimeStatus);
  // Three conditions must hold before a ribbon is looked up: the row is open, the page is in
  // normal mode and the module type is in the set. An open exam task of type 3 with status 5 gets
  // its ribbon when signUpStatus is null, but none when it is 2.
  const ribbon = !locked && signUpStatus === null && RIBBON_KINDS.has(moduleType) ? statusRibbon(moduleType, task) : null;
  // Shared by both wrappers below. The height of 96 less 16 padding above and below leaves 64, the
  // height of the cover, so changing one means changing the other.
  const row: ReactNode = (
    <div style={{ display: 'flex', height: 96, boxSizing: 'border-box', padding: '16px 16px', background: COLOR.white }}>
      <Cover task={task} moduleType={moduleType} locked={locked} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <MyText text={taskTitle(task)} fontSize={15} fontWeight={600} color={ARGB.textTitle} />
        <MyText text={taskSubtitle(task, moduleType)} fontSize={12} color={ARGB.textHint} />
        <DetailLine task={task} moduleType={moduleType} signUpStatus={signUpStatus} />
      </div>
    </div>
  );
  if (locked) {
    // Both ends must be present, since String() would otherwise print "null" or "undefined" into
    // the line. The loose comparison covers both of those values.
    const showWindow = moduleType === MODULE_DOCUMENT && task['start_time'] != null && task['end_time'] != null;
    return (
      <div data-testid="plan-task" data-locked="true" style={{ position: 'relative' }}>
        {row}
        <div style={{ position: 'absolute', inset: 0, background: COLOR.lockVeil }} />
        <div
          style={{
            position: 'absolute', right: 24, top: '50%', transform: 'translateY(-50%)', padding: '4px 10px', borderRadius: 12,
            background: COLOR.black60, color: COLOR.white, fontSize: 12,
          }}
        >
          不在开放时间
        </div>
        {showWindow && (
          <div style={{ position: 'absolute', right: 16, bottom: 6, fontSize: 10, color: argb(ARGB.textMuted) }}>
            {`${String(task['start_time'])} 至 ${String(task['end_time'])}`}
          </div>
        )}
      </div>
    );
  }
  // The hidden overflow is what cuts the turned ribbon at the corner; the locked wrapper does
  // without it because a locked row has no ribbon.
  return (
    <div
      data-testid="plan-task"
      role="button"
      onClick={() => void onItemClick(task, moduleType, props)}
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer' }}
    >
      {row}
      {ribbon && <RibbonView ribbon={ribbon} />}
    </div>
  );
}

// The combined search's "see all" row moved to common/view; plan code keeps importing it from here.
export { ClickActionArea } from '../../common/view/click_action_area';
