/*
 * Draws the frame around a paper: position, type, score and clock on top, the question area in the
 * middle, paging buttons below. Data comes from the exam provider, and each small component
 * subscribes to just the values it shows. Taps go the other way, through the page state, which in
 * turn is given the step to run on the provider. The same frame serves taking and reviewing;
 * `state.result` removes the clock and swaps the submit button for a disabled one.
 */
import { SpinLoading } from 'antd-mobile';
import { questionTypeName } from '../../bean/exam/exam_question';
import { formatDuration } from '../../common/util/string_util';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { accentButton, NetStateLoadingContent } from '../../util/ui_widget';
import { usePageState } from '../../widget/use_page_state';
import { showSubmitCard } from './answer_card';
import { ExamState, MSG_SUBMITTING, type ExamPageArgs } from './exam_state';
import { useExamProvider, type ExamProvider } from './provider/exam_provider';
import { QuestionArea } from './question_view';
import icQuestionCard from '../../assets/images/ico_question_card.svg';
import { COLOR } from '../../const/colors';

const white18 = { color: COLOR.white, fontSize: 18 } as const;

/** Route "app/exam": taking a paper against the clock, or reviewing an answered one. */
export function ExamPage(props: ExamPageArgs) {
  // The provider is taken from context, so the page has to be rendered under ExamProviderContext;
  // the route row and the test both wrap it that way.
  const provider = useExamProvider();
  const state = usePageState(() => new ExamState(props, provider));
  // The page binds itself to its controller on every build.
  provider.view = state;
  return (
    <div data-testid="exam-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: COLOR.background }}>
      <NetStateLoadingContent>
        <div style={{ background: COLOR.primaryDeep, flex: 'none' }}>
          <TitleBar state={state} />
          {/* Keeps the label's height while there is no question yet, so the header does not jump when the paper arrives. */}
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 18, minHeight: 'calc(1lh + 36px)' }}>
            <TypeLabel provider={provider} />
            <Score provider={provider} />
            {!state.result && <Countdown provider={provider} />}
          </div>
        </div>
        <QuestionArea state={state} />
        <BottomBar state={state} />
        <SubmittingCover provider={provider} />
      </NetStateLoadingContent>
    </div>
  );
}

/** While a final submission's request is out, the learner sees that the page is at work, not frozen. */
function SubmittingCover({ provider }: { provider: ExamProvider }) {
  // True just while the final request is out. The layer then lies over the page and stops clicks
  // in the capture phase, so a second tap does not land on the submit button beneath.
  const busy = useNotifier(provider, (p) => p.finalInFlight);
  if (!busy) return null;
  return (
    <div
      style={{ position: 'absolute', inset: 0, zIndex: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      <div
        data-testid="exam-submitting"
        role="status"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '20px 24px',
          borderRadius: 8,
          background: 'rgba(0,0,0,0.7)',
          color: COLOR.white,
          fontSize: 15,
        }}
      >
        <SpinLoading color="white" />
        <span>{MSG_SUBMITTING}</span>
      </div>
    </div>
  );
}

function TitleBar({ state }: { state: ExamState }) {
  const provider = state.provider;
  const count = useNotifier(provider, (p) => p.questions.length);
  const index = useNotifier(provider, (p) => p.currentIndex);
  // The empty case comes first, because the clamp needs at least one question. The index is held
  // within 0 and count - 1 before 1 is added: with two questions, index 1 gives "2/2", index -1
  // gives "1/2", and index 5 still gives "2/2".
  const shown = count === 0 ? '加载中...' : `${Math.min(Math.max(index, 0), count - 1) + 1}/${count}`;
  return (
    <AppBar
      back="white"
      backTestId="exam-back"
      onBack={() => state.onBackArrow()}
      style={{ background: 'transparent' }}
      title={
        <div data-testid="exam-position" style={{ textAlign: 'center', pointerEvents: 'none', ...white18, overflow: 'hidden', whiteSpace: 'nowrap' }}>
          {shown}
        </div>
      }
    />
  );
}

function TypeLabel({ provider }: { provider: ExamProvider }) {
  // A section title wins over the type name. The loose null test lets a type of 0 through to the
  // name lookup, while null and undefined give an empty label.
  const label = useNotifier(provider, (p) => {
    const q = p.currentQuestion;
    if (!q) return '';
    if (q.moduleTitle) return q.moduleTitle;
    return q.questionType == null ? '' : questionTypeName(q.questionType);
  });
  // An empty label leaves no span, and with it no 18px padding; the minimum height of the header
  // row is what holds the space.
  if (!label) return null;
  return (
    // A long section title gives way (with an ellipsis) so the score and the countdown stay in view.
    <span
      data-testid="exam-type"
      style={{ ...white18, padding: '18px 0', flex: '0 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {label}
    </span>
  );
}

function Score({ provider }: { provider: ExamProvider }) {
  // The span stays even without a score: it is the item that grows in the row, and so pushes the
  // clock to the right edge. A score of 0 is shown, since just null and undefined count as
  // missing. The two leading spaces survive because of `pre`.
  const score = useNotifier(provider, (p) => p.currentQuestion?.score);
  return (
    <span data-testid="exam-score" style={{ ...white18, flex: '1 0 auto', whiteSpace: 'pre' }}>
      {score == null ? '' : `  ${score}分`}
    </span>
  );
}

function Countdown({ provider }: { provider: ExamProvider }) {
  // Seconds left, so 600 reads "00:10:00". Tabular digits keep the width steady as it ticks.
  const left = useNotifier(provider, (p) => p.remainingTime);
  // Before a paper is in place there is no time to show: "00:00:00" would read as time up.
  const hasPaper = useNotifier(provider, (p) => p.questions.length > 0);
  // A negative value means no clock at all, whereas 0 is still drawn. This return has to stay
  // below both hooks, because React needs the same hooks in the same order on every render.
  if (left < 0) return null;
  return (
    <span data-testid="exam-countdown" style={{ ...white18, flex: 'none', marginLeft: 8, fontVariantNumeric: 'tabular-nums' }}>
      {hasPaper ? formatDuration(left) : '--:--:--'}
    </span>
  );
}

/**
 * Shared by the plain pager buttons. With border-box, the 1px border counts towards the 44, so
 * bordered and borderless buttons line up, also with the accent buttons given the same height.
 */
const pagerButton = { height: 44, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, boxSizing: 'border-box' } as const;

/**
 * Subscribes to nothing itself; the two buttons follow the provider on their own. The answer card
 * gets its values from the state at the moment of the tap. The bottom padding keeps the bar clear
 * of the device's safe area.
 */
function BottomBar({ state }: { state: ExamState }) {
  return (
    <div style={{ background: COLOR.white, flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px' }}>
        <div
          role="button"
          data-testid="open-answer-card"
          onClick={() => void showSubmitCard(state, state.context, state.result, state.relationId, state.examType)}
          style={{ width: 44, height: 44, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', flex: 'none' }}
        >
          <img src={icQuestionCard} alt="" style={{ width: 24, height: 24 }} draggable={false} />
          <span style={{ marginTop: 4, fontSize: 11, color: COLOR.textTitle, whiteSpace: 'nowrap' }}>答题卡</span>
        </div>
        <div style={{ width: 16 }} />
        <div style={{ flex: 1 }}>
          <PreviousButton state={state} />
        </div>
        <div style={{ width: 10 }} />
        <div style={{ flex: 1 }}>
          <NextButton state={state} />
        </div>
      </div>
    </div>
  );
}

function PreviousButton({ state }: { state: ExamState }) {
  const index = useNotifier(state.provider, (p) => p.currentIndex);
  // On the first question the button is drawn without a click handler, so the index cannot be
  // stepped below 0 from here.
  if (index === 0) {
    return (
      <div data-testid="exam-prev" aria-disabled style={{ ...pagerButton, background: COLOR.disabled, border: `1px solid ${COLOR.disabled}`, color: COLOR.white }}>
        上一题
      </div>
    );
  }
  // The step is passed as a callback instead of being run here, which leaves `onSwitchPage` to
  // decide when the index moves.
  return (
    <div
      role="button"
      data-testid="exam-prev"
      onClick={() => state.onSwitchPage(() => state.provider.preIndex())}
      style={{ ...pagerButton, background: COLOR.white, border: `1px solid ${COLOR.border}`, color: COLOR.textTitle, cursor: 'pointer' }}
    >
      上一题
    </div>
  );
}

function NextButton({ state }: { state: ExamState }) {
  const count = useNotifier(state.provider, (p) => p.questions.length);
  const index = useNotifier(state.provider, (p) => p.currentIndex);
  // With two questions, index 1 is last because 1 + 1 equals 2. The `count >= 1` part matters for
  // an empty paper: an index of -1 would otherwise match a count of 0 and offer the submit button.
  const last = count >= 1 && index + 1 === count;
  // Must be tested before the plain `last` case, or a reviewer on the last question would be
  // offered the submit button.
  if (last && state.result) {
    return (
      <div data-testid="exam-next" aria-disabled style={{ ...pagerButton, background: COLOR.disabled, color: COLOR.white }}>
        下一题
      </div>
    );
  }
  // Submitting also goes through `onSwitchPage`, like a page change, and it asks for the submit
  // notice instead of sending the paper from here.
  if (last) {
    return (
      <div role="button" data-testid="exam-submit" onClick={() => state.onSwitchPage(() => state.requestSubmitNotice())} style={{ cursor: 'pointer' }}>
        {accentButton('交卷', { height: 44 })}
      </div>
    );
  }
  // Also drawn while no question is loaded, since a count of 0 is never last.
  return (
    <div role="button" data-testid="exam-next" onClick={() => state.onSwitchPage(() => state.provider.nextIndex())} style={{ cursor: 'pointer' }}>
      {accentButton('下一题', { height: 44 })}
    </div>
  );
}
