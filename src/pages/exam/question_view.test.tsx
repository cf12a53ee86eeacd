/*
 * Checks the question area and the answer card against a real ExamProvider and ExamState, looking
 * both at what is on screen and at what ends up in the Question objects. Papers are handed
 * straight to the provider, so no paper request is made, and taps or typing then change those same
 * objects in place. Paging goes through the provider, whose notifications redraw the view. The
 * navigator is shared module state, started again before each test because the card is shown over
 * its top entry. Option labels and verdict lines are checked as plain return values, without
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ExamInfo } from '../../bean/exam/exam_response';
import { Question } from '../../bean/exam/exam_question';
import { FileInfo } from '../../oss/file_info';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { ExamState, type ExamPageArgs } from './exam_state';
import { ExamProvider } from './provider/exam_provider';
import { QuestionArea, optionLabel, verdictLine } from './question_view';
import { showSubmitCard } from './answer_card';

// Vitest hoists this call above the imports, so modules that load the bridge get the stub from the
// start; a host call then resolves to null.
vi.mock('../../platform/bridge', () => ({ hostCall: () => Promise.resolve(null), setHostCallDispatcher: () => {} }));

const ARGS: ExamPageArgs = { relationId: 9, result: false, answerShow: false, offset: 0, examType: 0, examGroupId: 0, fromRoute: 'null' };

/**
 * Uses updateExamInfo in place of loadData: offset 0 opens the first question and the duration
 * gives 60 as remaining time. Fields in args override ARGS, which is how a test switches to
 * review.
 */
function stateFor(list: Record<string, unknown>[], args: Partial<ExamPageArgs> = {}) {
  const provider = new ExamProvider();
  provider.updateExamInfo(ExamInfo.fromJson({ duration: 60, list }), 0);
  return new ExamState({ ...ARGS, ...args }, provider);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // With no transition time, a test can expect the card to be gone directly after a tap, without
  // advancing timers.
  appNavigator.transitionDuration = 0;
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => <div /> }));
  appNavigator.start('app/exam');
});

// Unmounts the previous tree; otherwise the getAllByTestId queries would also find boxes and rows
// left by an earlier test.
afterEach(cleanup);

/**
 * Three blanks but only two saved texts, so the third box has to start empty.
 */
const fill = { question_id: 4, question_type: 6, item: [{}, {}, {}], student_answer: ['甲', '乙'] };
const boxes = () => screen.getAllByTestId('input-area-field') as HTMLTextAreaElement[];

describe('question view', () => {
  it('labels options by position, H for every one after the seventh', () => {
    expect(Array.from({ length: 9 }, (_, i) => optionLabel(i))).toEqual(['A. ', 'B. ', 'C. ', 'D. ', 'E. ', 'F. ', 'G. ', 'H. ', 'H. ']);
  });

  it('shows the saved texts and writes typing straight into the question, kept across paging', () => {
    const state = stateFor([fill, { question_id: 5, question_type: 1, item: [{ id: 1 }] }]);
    // Taken before any typing, so the later check shows that this very object was changed, not a
    // replacement for it.
    const q = state.provider.questions[0];
    render(<QuestionArea state={state} />);
    expect(boxes().map((b) => b.value)).toEqual(['甲', '乙', '']);
    // Index 2 has no saved entry yet, so typing there has to lengthen the answer from two texts to
    // three.
    fireEvent.change(boxes()[2], { target: { value: '丙' } });
    expect(q.studentAnswer).toEqual(['甲', '乙', '丙']);
    act(() => state.provider.nextIndex());
    expect(screen.queryAllByTestId('input-area-field')).toHaveLength(0);
    act(() => state.provider.preIndex());
    expect(boxes().map((b) => b.value)).toEqual(['甲', '乙', '丙']);
  });

  it('passes on what an input method commits, not what it composes', () => {
    const state = stateFor([fill]);
    const q = state.provider.questions[0];
    render(<QuestionArea state={state} />);
    const box = boxes()[0];
    fireEvent.compositionStart(box);
    // An intermediate text during composition: the saved answer must still be the old one after
    // this change, and take the new text once composition has ended.
    fireEvent.change(box, { target: { value: 'bei' } });
    expect(q.studentAnswer[0]).toBe('甲');
    fireEvent.change(box, { target: { value: '北' } });
    fireEvent.compositionEnd(box);
    expect(q.studentAnswer[0]).toBe('北');
  });

  it('a tap selects through the controller and frames the chosen option', () => {
    const state = stateFor([{ question_id: 1, question_type: 1, item: [{ id: 7 }, { id: 8 }] }]);
    render(<QuestionArea state={state} />);
    fireEvent.click(screen.getAllByTestId('option-row')[1]);
    expect(state.provider.questions[0].studentAnswer).toEqual(['8']);
    expect(screen.getAllByTestId('option-box').map((b) => b.dataset.selected)).toEqual(['false', 'true']);
  });

  // Each row holds question type, option indexes tapped in order, and expected frames. In the
  // second row, taps 1, 0, 1 check option 1, check option 0, then uncheck option 1, leaving only
  // the first frame. The last row tells the two types apart, since single choice would leave only
  // the second frame.
  it.each([
    // Single choice moves the frame; multiple choice adds frames and a second tap takes one off.
    [1, [1, 0], ['true', 'false']],
    [2, [1, 0, 1], ['true', 'false']],
    [2, [0, 1], ['true', 'true']],
  ])('type %i: taps %j leave the frames %j, in the card\'s colour', (type, taps, want) => {
    const state = stateFor([{ question_id: 1, question_type: type, item: [{ id: 7 }, { id: 8 }] }]);
    render(<QuestionArea state={state} />);
    for (const i of taps) fireEvent.click(screen.getAllByTestId('option-row')[i]);
    const cards = screen.getAllByTestId('option-box');
    expect(cards.map((b) => b.dataset.selected)).toEqual(want);
    expect(cards.map((b) => b.style.borderColor !== 'transparent')).toEqual(want.map((w) => w === 'true'));
  });

  it('an option takes its whole tap: cancels the press, selects, hides the keyboard, and the page above sees none of it', () => {
    const state = stateFor([{ question_id: 1, question_type: 1, item: [{ id: 7 }, { id: 8 }] }]);
    // Spies on a parent element: an event the option row lets bubble would reach one of them.
    const above = { onPointerDown: vi.fn(), onPointerOver: vi.fn(), onMouseOver: vi.fn(), onTouchStart: vi.fn(), onClick: vi.fn() };
    render(
      <div {...above}>
        <QuestionArea state={state} />
        <input data-testid="elsewhere" />
      </div>,
    );
    const elsewhere = screen.getByTestId('elsewhere');
    elsewhere.focus();
    const row = screen.getAllByTestId('option-row')[1];
    fireEvent.touchStart(row);
    fireEvent.pointerOver(row);
    fireEvent.mouseOver(row);
    // fireEvent returns false when a handler called preventDefault, so this is the check that the
    // press was cancelled.
    expect(fireEvent.pointerDown(row)).toBe(false);
    fireEvent.click(row);
    expect(state.provider.questions[0].studentAnswer).toEqual(['8']);
    // fireEvent.click does not move focus by itself, so the other field can only have lost it
    // through the row's own handling.
    expect(document.activeElement).not.toBe(elsewhere);
    for (const handler of Object.values(above)) expect(handler).not.toHaveBeenCalled();
  });

  it('in review nothing is editable and the verdict follows', () => {
    const state = stateFor(
      [
        { ...fill, is_right: 1, score: 5, explain: '' },
        { question_id: 6, question_type: 4, item: [{}], is_right: 0 },
      ],
      { result: true, answerShow: true },
    );
    render(<QuestionArea state={state} />);
    expect(boxes().every((b) => b.disabled && b.placeholder === '')).toBe(true);
    // The question has no student score, so the full score of 5 is shown; its three items carry no
    // content, hence a null for each blank.
    expect(screen.getByTestId('question-result').textContent).toBe('回答正确  5分正确答案:1.null,2.null,3.null');
    // The empty explanation must leave out its heading as well.
    expect(screen.queryByText('题目解析')).toBeNull();
    act(() => state.provider.nextIndex());
    expect(screen.queryByTestId('review-images')).toBeNull();
    expect(screen.queryAllByTestId('option-row')).toHaveLength(0);
  });

  it('covers the question while a hand submission is under way', () => {
    const state = stateFor([fill]);
    render(<QuestionArea state={state} />);
    expect(screen.queryByTestId('question-cover')).toBeNull();
    act(() => {
      // Sets the flag directly, so the cover is tested without sending a submission; the
      // notification is what makes the view redraw.
      state._isSubmitting = true;
      state.notifyListeners();
    });
    expect(screen.getByTestId('question-cover')).toBeTruthy();
  });
});

describe('verdict line', () => {
  const q = (json: Record<string, unknown>) => Question.fromJson({ question_id: 1, ...json });
  // Without is_right, the scores decide: 4 of 4 reads as right, 2 of 4 as wrong. A wrong answer
  // shows its points only in the multiple-choice row with 2 earned; the same numbers on type 1
  // show none. A right answer shows the student score, then the full score, then 0.
  it.each([
    [{ is_right: 1 }, '回答正确  0分', 0xff53cebe],
    [{ is_right: 1, score: 4, student_score: 3 }, '回答正确  3分', 0xff53cebe],
    [{ question_type: 2, score: 4, student_score: 4 }, '回答正确  4分', 0xff53cebe],
    [{ question_type: 2, score: 4, little_score: 2, student_score: 2 }, '回答错误  2分', 0xfff1635f],
    [{ question_type: 2, score: 4, little_score: 0, student_score: 0 }, '回答错误', 0xfff1635f],
    [{ question_type: 1, score: 4, little_score: 2, student_score: 2 }, '回答错误', 0xfff1635f],
  ])('%j reads %j', (json, text, color) => {
    expect(verdictLine(q(json))).toEqual({ text, color });
  });
});

describe('answer card', () => {
  function open(state: ExamState) {
    render(<NavigatorView navigator={appNavigator} />);
    // The void makes the callback return undefined, so act runs synchronously and the card can be
    // queried straight afterwards.
    act(() => void showSubmitCard(state, appNavigator.top!, state.result, 9, 0));
  }

  it('counts the unanswered questions and jumps to a tapped one', () => {
    // Questions 1 and 2 start unanswered, 3 and 4 hold a text, and 5 is set up below to hold only
    // an image. The count must therefore be 2: an image alone counts as an answer.
    const list = [1, 2, 3, 4, 5].map((i) => ({ question_id: i, question_type: i === 5 ? 4 : 1, item: [{ id: i }], student_answer: i <= 2 ? [] : [String(i)] }));
    const state = stateFor(list);
    state.provider.questions[4].studentAnswer.length = 0;
    state.provider.questions[4].imageFiles.push(new FileInfo({ url: 'http://oss/x.png' }));
    open(state);
    expect(screen.getByTestId('card-undo').textContent).toBe('还有2 道题未做完，确认交卷吗？');
    expect(screen.getAllByTestId('card-cell').map((c) => c.textContent)).toEqual(['空', '空', '3', '4', '5']);
    // Cell 3 is the fourth question, so currentIndex becomes 3 and the card closes.
    fireEvent.click(screen.getAllByTestId('card-cell')[3]);
    expect(state.provider.currentIndex).toBe(3);
    expect(screen.queryByTestId('answer-card')).toBeNull();
  });

  it('"交卷" opens no notices once the paper was handed in', () => {
    const state = stateFor([{ question_id: 1, question_type: 1, item: [{ id: 1 }] }]);
    // finalAccepted has a getter and no setter, so the getter is spied on; this gives the
    // handed-in state without sending anything.
    vi.spyOn(state.provider, 'finalAccepted', 'get').mockReturnValue(true);
    open(state);
    fireEvent.click(screen.getByTestId('card-submit'));
    expect(state._isShowingNotice).toBe(false);
    expect(screen.getByTestId('answer-card')).toBeTruthy();
  });

  it('shows the legend and right and wrong cells in review, without "交卷"', () => {
    // Neither question has an answer, yet review shows their numbers and not the mark for an empty
    // one.
    const state = stateFor([{ question_id: 1, is_right: 1 }, { question_id: 2, is_right: 0 }], { result: true });
    open(state);
    expect(screen.getByTestId('card-legend').textContent).toBe('提示：绿色表示正确，红色表示错误');
    expect(screen.getAllByTestId('card-cell').map((c) => c.textContent)).toEqual(['1', '2']);
    expect(screen.queryByTestId('card-submit')).toBeNull();
  });
});
