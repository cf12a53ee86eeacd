import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import type { Option, Question } from '../../bean/exam/exam_question';
import { argb } from '../../common/view/argb';
import { useNotifier } from '../../platform/change_notifier';
import type { ExamState } from './exam_state';
import { textOrHtml } from './question_text';
import { AnswerField } from './answer_field';
import { ImageAnswerArea } from './image_answer/image_grid';
import { logd } from '../../net/log';
import { ARGB, COLOR } from '../../const/colors';
import { createEmptyWidget } from '../../util/placeholders';

const LABELS = ['A. ', 'B. ', 'C. ', 'D. ', 'E. ', 'F. ', 'G. '];

/** The letter of an option's position; every position after the seventh reads "H. ". */
export function optionLabel(index: number): string {
  return index < LABELS.length ? LABELS[index] : 'H. ';
}

const GREEN = ARGB.pass;
const RED = ARGB.fail;

/** First line of a reviewed question's verdict. */
export function verdictLine(q: Question): { text: string; color: number } {
  if (q.isRight === 1) return { text: `回答正确  ${q.studentScore ?? q.score ?? 0}分`, color: GREEN };
  if (q.questionType === 2) {
    if (q.studentScore != null && q.score != null && q.studentScore === q.score) {
      return { text: `回答正确  ${q.studentScore}分`, color: GREEN };
    }
    if (q.studentScore != null && q.littleScore != null && q.studentScore === q.littleScore && q.studentScore > 0) {
      return { text: `回答错误  ${q.studentScore}分`, color: RED };
    }
  }
  return { text: '回答错误', color: RED };
}

/**
 * The question at the controller's position. It follows only which question that is and whether
 * the paper failed: a tap or a key redraws the option or box it changes (each listens for its own
 * part), not the whole question, and the countdown's ticks redraw nothing here.
 */
export function QuestionArea({ state }: { state: ExamState }) {
  const provider = state.provider;
  const q = useNotifier(provider, (p) => p.currentQuestion);
  const index = useNotifier(provider, (p) => p.currentIndex);
  const failed = useNotifier(provider, (p) => p.paperState === 400);
  const covered = useNotifier(state, (s) => s._isSubmitting);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {q ? (
        <div
          ref={(el) => state._scrollController.attach(el)}
          data-testid="question-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: COLOR.background }}
          onClick={(e) => hideKeyboardBeside(e.target)}
        >
          <QuestionBody key={index} state={state} question={q} index={index} />
        </div>
      ) : failed ? (
        // The load is not the learner's doing, so nothing else says it failed; the refresh loads it again.
        <div data-testid="paper-failed" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {createEmptyWidget({ emptyMsgType: -1, loadData: () => provider.reloadPaper() })}
        </div>
      ) : (
        <div data-testid="question-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="primary" />
        </div>
      )}
      {covered && (
        <div
          data-testid="question-cover"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.01)', zIndex: 5 }}
        />
      )}
    </div>
  );
}

/** A tap beside the inputs hides the keyboard. */
function hideKeyboardBeside(target: EventTarget | null): void {
  const t = target as HTMLElement | null;
  if (t?.tagName !== 'TEXTAREA' && t?.tagName !== 'INPUT') (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The whole body of one question; `index` is its position in the paper. */
export const QuestionBody = memo(function QuestionBody({ state, question, index }: { state: ExamState; question: Question; index: number }) {
  const title = question.questionTitle;
  logd(`📝 构建题目 ${index + 1}, 题目内容长度: ${title?.length ?? 0}`);
  const review = state.result;
  return (
    <div data-testid="question-body" style={{ padding: '16px 16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: 12 }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: COLOR.textDark, flex: 'none', whiteSpace: 'pre' }}>{`${index + 1}. `}</span>
        <div style={{ flex: 1, minWidth: 0 }}>{textOrHtml(title, 16, 700)}</div>
      </div>
      {(question.item ?? []).map((option, pos) => (
        <OptionBox key={pos} state={state} question={question} option={option} index={pos} />
      ))}
      {question.questionType === 4 && <ImageAnswerPlace state={state} question={question} />}
      {review && (
        <div style={{ marginTop: 16, marginLeft: -16, marginRight: -16, background: COLOR.white, padding: 16 }}>
          <QuestionResult question={question} answerShow={state.args.answerShow} />
        </div>
      )}
      <div style={{ height: 32 }} />
    </div>
  );
});

const frameColor = (selected: boolean) => (selected ? COLOR.primary : 'transparent');
const frame = (selected: boolean) => `2px solid ${frameColor(selected)}`;

/**
 * A white card around one option or box; its frame follows the option's own check flag. The flag
 * is written straight onto the card when the controller changes: a tap then costs no render and
 * commit before its frame. A render reads the same flag, so the two always agree.
 */
function OptionBox({ state, question, option, index }: { state: ExamState; question: Question; option: Option; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const provider = state.provider;
  const isSelected = () => provider.currentQuestion?.item?.[index]?.isCheck === 1;
  const selected = isSelected();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Every notice of the controller (the countdown's ticks too) reaches every option: the flag
    // last written is kept here, as reading it back from the element costs more than the check.
    let shown = el.getAttribute('data-selected') === 'true';
    const follow = () => {
      const now = isSelected();
      if (now === shown) return;
      shown = now;
      el.setAttribute('data-selected', String(now));
      // Only the colour changes, and a colour is cheaper to set than the whole border.
      el.style.borderColor = frameColor(now);
    };
    follow();
    provider.addListener(follow);
    return () => provider.removeListener(follow);
    // `isSelected` reads only the provider and the index.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, index]);
  return (
    <div
      ref={ref}
      data-testid="option-box"
      data-selected={selected}
      style={{
        background: COLOR.white,
        borderRadius: 4,
        border: frame(selected),
        marginBottom: 10,
        overflow: 'hidden',
      }}
    >
      <OptionContent state={state} question={question} option={option} index={index} />
    </div>
  );
}

// The option's text and handler do not change with its check flag: a tap redraws only the frames.
const OptionContent = memo(function OptionContent({ state, question, option, index }: { state: ExamState; question: Question; option: Option; index: number }) {
  return <>{buildQuestionItem(state, question, option, index)}</>;
});

function buildQuestionItem(state: ExamState, question: Question, option: Option, index: number): ReactNode {
  const type = question.questionType;
  const answer = index < question.studentAnswer.length ? question.studentAnswer[index] : undefined;
  if (type === 6) return <AnswerBox state={state} question={question} answer={answer} index={index} kind="fill" />;
  if (type === 4 || type === 5) return <AnswerBox state={state} question={question} answer={answer} index={index} kind="short" />;
  const p = state.provider;
  const onTap = type === 2 ? () => p.swichChecked(question, option) : () => p.select(question, index);
  return buildSingleChoseItem(state, option, index, onTap);
}

function buildSingleChoseItem(state: ExamState, option: Option, index: number, onTap: () => void): ReactNode {
  if (state.result) return buildCheckableItem(option, index);
  return <OptionRow onTap={onTap}>{buildCheckableItem(option, index)}</OptionRow>;
}

// The events of a tap on an option. The row takes them itself and lets none reach the page's
// root, where React's dispatch of each (pointer and mouse enter/leave plumbing among them) cost
// a tap more than its own work. Nothing above the row listens for them but the scroller's
// click, whose one duty (hiding the keyboard) the row does itself.
const TAP = [
  'touchstart', 'touchmove', 'touchend', 'touchcancel',
  'pointerover', 'pointerout', 'pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'gotpointercapture', 'lostpointercapture',
  'mouseover', 'mouseout', 'mousemove', 'click',
];

function OptionRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const handle = (e: Event) => {
      e.stopPropagation();
      if (e.type === 'pointerdown') {
        // Cancelling the press spares the browser the compatibility mouse-down, mouse-move and
        // mouse-up and the text selection a touch would start, over half of a tap's main-thread
        // work; the click still comes, and the scroll still pans.
        e.preventDefault();
      } else if (e.type === 'click') {
        tap.current();
        hideKeyboardBeside(e.target);
      }
    };
    for (const type of TAP) el.addEventListener(type, handle, { passive: type.startsWith('touch') });
    return () => {
      for (const type of TAP) el.removeEventListener(type, handle);
    };
  }, []);
  return (
    <div ref={ref} role="button" data-testid="option-row" style={{ cursor: 'pointer' }}>
      {children}
    </div>
  );
}

function buildCheckableItem(option: Option, index: number): ReactNode {
  const label = optionLabel(index);
  const text = option.itemTitle;
  logd(`📋 构建选项 ${label}, 内容长度: ${text?.length ?? 0}, 是否包含图片: ${!!text?.includes('<img')}`);
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '12px 14px' }}>
      <span style={{ fontSize: 16, color: COLOR.textDark, whiteSpace: 'pre', flex: 'none' }}>{`${label} `}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{textOrHtml(text, 16)}</div>
    </div>
  );
}

/** One answer box of a text question; typing writes straight into the question. */
function AnswerBox({
  state,
  question,
  answer,
  index,
  kind,
}: {
  state: ExamState;
  question: Question;
  answer: string | undefined;
  index: number;
  kind: 'fill' | 'short';
}) {
  const key = `${kind}_${question.questionId}_${index}`;
  const controller = state.textController(key, answer);
  const review = state.result;
  return (
    <div data-testid={`${kind}-box`} style={{ padding: '0 12px' }}>
      <AnswerField
        controller={controller}
        minHeight={kind === 'fill' ? 50 : 147}
        enabled={!review}
        hint={review ? '' : '请输入答案'}
        onChanged={review ? undefined : (text) => question.updateStudentAnswer(index, text)}
      />
    </div>
  );
}

/** Where a subjective question takes its pictures: the caption and grid while taking, the sent pictures in review. */
function ImageAnswerPlace({ state, question }: { state: ExamState; question: Question }) {
  return <ImageAnswerArea controller={state.provider} question={question} result={state.result} />;
}

/** The verdict of a reviewed question, with the reference answer and explanation when shown. */
export function QuestionResult({ question, answerShow }: { question: Question; answerShow: boolean }) {
  const verdict = verdictLine(question);
  return (
    <div data-testid="question-result">
      {/* pre-wrap keeps the two spaces before the points. */}
      <div style={{ fontSize: 14, fontWeight: 700, color: argb(verdict.color), whiteSpace: 'pre-wrap' }}>{verdict.text}</div>
      {answerShow && (
        <>
          <div style={{ fontSize: 14, color: COLOR.textDark, marginTop: 10 }}>
            {`正确答案:${question.getRightAnswer(question.questionType ?? 1)}`}
          </div>
          {question.explain ? (
            <>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 12, marginBottom: 6 }}>
                <div style={{ width: 3, height: 14, background: COLOR.primary, marginRight: 6 }} />
                <span style={{ fontSize: 14, fontWeight: 700, color: COLOR.textDark }}>题目解析</span>
              </div>
              {textOrHtml(question.explain, 14)}
            </>
          ) : null}
        </>
      )}
    </div>
  );
}
