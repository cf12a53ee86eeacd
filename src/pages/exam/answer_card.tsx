/*
 * Shows the answer card, a sheet with one numbered cell per question, over the exam page. In
 * result mode the cells show right or wrong; otherwise they show which questions are still open,
 * and a submit bar is offered. All of it reads the exam's provider, whose questions change in
 * place, so the card and each cell subscribe to just the values they draw. A tap on a cell moves
 * the provider's current index and closes the sheet, while submitting closes it and hands over to
 * the exam state's notice.
 */
import { memo, useCallback } from 'react';
import type { Question } from '../../bean/exam/exam_question';
import type { ExamProvider } from './provider/exam_provider';
import { argb } from '../../common/view/argb';
import { useNotifier } from '../../platform/change_notifier';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { AppBar } from '../../common/view/app_bar';
import { ARGB, COLOR } from '../../const/colors';
import { accentButton } from '../../util/ui_widget';
import { logd } from '../../net/log';
import { unDoQuestionNum, type ExamState } from './exam_state';

/**
 * The sheet's share of the window height, used for both its CSS height and the logged estimate.
 */
const SHEET_SIZE = 10 / 13;
const GREEN = ARGB.pass;
const RED = ARGB.fail;
const BLUE = ARGB.primary;

/** Opens the answer card over the exam page. */
export function showSubmitCard(state: ExamState, context: RouteEntry | null, result: boolean, relationId: number, examType: number): Promise<unknown> {
  // No paper yet: no card to show, and no "交卷" to offer.
  if (!state.hasPaper) return Promise.resolve(undefined);
  // The dialog creates the card's own `entry` and passes it in, which is how the card can close
  // itself.
  return appNavigator.showDialog(
    (entry) => <AnswerCard state={state} entry={entry} context={context} result={result} relationId={relationId} examType={examType} />,
    { kind: 'sheet', barrierDismissible: true },
  );
}

interface CardProps {
  state: ExamState;
  entry: RouteEntry;
  /**
   * The entry given by the opener, not the card's own; it is only passed on to the submit notice
   * and may be null.
   */
  context: RouteEntry | null;
  /**
   * True for looking at a marked paper: right and wrong colours, and no submit bar.
   */
  result: boolean;
  relationId: number;
  examType: number;
}

function AnswerCard({ state, entry, context, result, relationId, examType }: CardProps) {
  const provider = state.provider;
  // The card follows the paper and its count of open questions; each cell follows its own
  // question (an upload finishing marks its cell answered), so one answer redraws one cell.
  const questions = useNotifier(provider, (p) => p.questions);
  // Selected as a number because the array can stay the same object while an answer inside it
  // changes; the count is what reveals that.
  const undone = useNotifier(provider, (p) => unDoQuestionNum(p.questions));
  // A partly filled row counts as a full one: 23 questions make 5 rows.
  const rows = Math.ceil(questions.length / 5);
  // Sheet height less the header, its divider and, when taking, the submit bar.
  const scrollHeight = (typeof window === 'undefined' ? 0 : window.innerHeight * SHEET_SIZE) - 48.5 - (result ? 0 : 64);
  // These figures only go to the log; the real layout is left to CSS. A window 780 high gives a
  // sheet of 600, so 487.5 when taking the exam and 551.5 in result mode.
  logd(`🔍 可滚动区域高度: ${scrollHeight}`);
  logd(`📋 答题卡题目数量: ${questions.length}`);
  logd(`🔍 GridView 预估高度: ${rows * 56 + 24} (共 ${rows} 行)`);

  // Kept stable between redraws, since a new function each time would defeat the cells' `memo`.
  const jump = useCallback(
    (i: number) => {
      // Checked against the provider's present list, not the one drawn, so the index can't be set
      // past the end of the paper. The card closes either way.
      if (i < provider.questions.length) {
        provider.currentIndex = i;
        // Told after the index is set, so listeners read the new position.
        provider.notifyListeners();
      }
      appNavigator.closeEntry(entry);
    },
    [provider, entry],
  );

  const submit = () => {
    // Must come first: when the state refuses to begin, nothing else happens and the card stays
    // open.
    if (!state.beginNoticeSequence()) return;
    appNavigator.closeEntry(entry);
    // Not awaited, and given the opener's `context` because the card's own entry has just been
    // told to close.
    void state.showSubmitNotice(context, relationId, examType);
  };

  return (
    <div
      data-testid="answer-card"
      style={{
        height: `${SHEET_SIZE * 100}vh`,
        background: COLOR.white,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <AppBar title="答题卡" color={COLOR.textTitle} onBack={() => appNavigator.closeEntry(entry)} style={{ background: 'transparent' }} />
      <div style={{ height: 0.5, background: COLOR.dividerLight, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        <div style={{ height: 32 }} />
        {result ? <ReviewLegend /> : <UndoLine count={undone} />}
        <div style={{ height: 40 }} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 8 }}>
          {questions.map((q, i) => (
            <Cell key={i} provider={provider} question={q} position={i} result={result} onTap={jump} />
          ))}
        </div>
        <div style={{ height: 16 }} />
      </div>
      {!result && (
        <div role="button" data-testid="card-submit" onClick={submit} style={{ padding: '10px 16px', flex: 'none', cursor: 'pointer' }}>
          {accentButton('交卷', { height: 44 })}
        </div>
      )}
    </div>
  );
}

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Uses the same colour constants as the cells, so the legend and the grid change together.
 */
function ReviewLegend() {
  const grey = { color: COLOR.text666, fontSize: 15 };
  return (
    <div data-testid="card-legend" style={line}>
      <span style={grey}>提示：</span>
      <span style={{ ...grey, color: argb(GREEN) }}>绿色</span>
      <span style={grey}>表示正确，</span>
      <span style={{ ...grey, color: argb(RED) }}>红色</span>
      <span style={grey}>表示错误</span>
    </div>
  );
}

/**
 * The line stays when nothing is open and then reads 0.
 */
function UndoLine({ count }: { count: number }) {
  const grey = { color: COLOR.text666, fontSize: 15 };
  return (
    <div data-testid="card-undo" style={line}>
      <span style={grey}>还有</span>
      <span style={{ color: argb(BLUE), fontSize: 24 }}>{count}</span>
      <span style={grey}> 道题未做完，确认交卷吗？</span>
    </div>
  );
}

interface CellProps {
  provider: ExamProvider;
  question: Question;
  /**
   * Counted from 0, as the provider's index is; only the label adds 1, so position 0 reads "1".
   */
  position: number;
  result: boolean;
  onTap: (position: number) => void;
}

/**
 * `memo` skips a cell whose props are unchanged when the card redraws. An answer leaves the
 * `question` prop the same object, so the cell needs its own subscription to notice it.
 */
const Cell = memo(function Cell({ provider, question, position, result, onTap }: CellProps) {
  // Answers change in place: the cell listens for the one flag it shows.
  useNotifier(provider, () => (result ? question.isRight : question.noUserAnswer()));
  let fill: number;
  let border: number | undefined;
  let text = String(position + 1);
  let color: number = ARGB.white;
  if (result) {
    // Only exactly 1 counts as right; any other value, an unset one included, is drawn red.
    fill = question.isRight === 1 ? GREEN : RED;
  } else if (question.noUserAnswer()) {
    fill = BLUE;
    border = BLUE;
    // An open question shows this word in place of its number, in white on blue.
    text = '空';
  } else {
    fill = ARGB.white;
    border = ARGB.border;
    // The default white text would vanish on the white fill of an answered cell.
    color = ARGB.text303;
  }
  // The outer square fills the grid column and takes the tap, so the area around the 48 wide
  // circle responds too.
  return (
    <div role="button" data-testid="card-cell" onClick={() => onTap(position)} style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <div
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          boxSizing: 'border-box',
          background: argb(fill),
          border: border === undefined ? undefined : `0.5px solid ${argb(border)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
          lineHeight: 1,
          color: argb(color),
        }}
      >
        {text}
      </div>
    </div>
  );
});
