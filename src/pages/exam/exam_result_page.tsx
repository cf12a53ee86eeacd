/*
 * Shows the result of one attempt: a coloured head, an answer grid and lines of details, with a
 * way into the review. The page state loads the data and decides on colour, history icon and
 * answer visibility; the components here read those decisions and send taps back. Route arguments
 * matter beside the loaded data, as status 4 changes both the head and the grid. Back arrow and
 * system back end in the same handler.
 */
import { useEffect, type ReactNode } from 'react';
import { useNotifier } from '../../platform/change_notifier';
import { useRouteEntry } from '../../platform/navigator';
import { bottomSafeAreaButtonWithFloatBg } from '../../util/ui_utils';
import { AppBar } from '../../common/view/app_bar';
import { usePageState } from '../../widget/use_page_state';
import { ExamResultState, gaugeTexts, headFigures, resultInfoLines, type ExamResultArgs } from './exam_result_state';
import { ScoreView } from './widget/score_view';
import icClock from '../../assets/images/ic_clock.svg';
import imgDpj from '../../assets/images/img_dpj.svg';
import { COLOR } from '../../const/colors';
import { Page, PageContent } from '../../common/view/page';

const BLUE = `linear-gradient(to bottom, ${COLOR.examBannerStart}, ${COLOR.primary})`;
const RED = `linear-gradient(to bottom, ${COLOR.examResultRedStart}, ${COLOR.examResultRedEnd})`;

function Head({ state }: { state: ExamResultState }) {
  const data = state.data;
  let body: ReactNode;
  // Status 4 comes from the route arguments, not from the loaded data. The head then shows the
  // waiting-for-marking picture, and neither score nor figures are worked out.
  if (state.args.status === 4) {
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={imgDpj} alt="" width={99} height={93} />
        <div style={{ color: COLOR.white, fontSize: 22, fontWeight: 'bold', marginTop: 8 }}>待评卷</div>
      </div>
    );
  } else {
    // Texts come from the state module's helpers, which are handed the data even when it is
    // absent. Passed and missing need an exact 1, so absent data sets neither mark.
    const g = gaugeTexts(data);
    body = (
      <>
        <div style={{ position: 'absolute', bottom: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <ScoreView score={g.score} passed={data?.isPass === 1} missing={data?.isMissing === 1} />
        </div>
        <div data-testid="head-figures" style={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex' }}>
          {headFigures(data).map((f) => (
            <div key={f.label} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', color: COLOR.white }}>
              <span style={{ fontSize: 20, fontWeight: 'bold' }}>{f.value}</span>
              <span style={{ fontSize: 12 }}>{f.label}</span>
            </div>
          ))}
        </div>
      </>
    );
  }
  // Colour attribute and gradient follow the same flag, so they cannot disagree. The fixed height
  // of 300 and the relative position are what the absolutely placed bodies are measured against.
  return (
    <div data-testid="result-head" data-colour={state.headIsBlue ? 'blue' : 'red'} style={{ height: 300, position: 'relative', background: state.headIsBlue ? BLUE : RED, flex: 'none' }}>
      {body}
    </div>
  );
}

function AnswerGrid({ state }: { state: ExamResultState }) {
  // Absent questions become an empty list and draw no cells. Five columns put 12 questions in rows
  // of 5, 5 and 2.
  const questions = state.data?.question ?? [];
  return (
    <div data-testid="answer-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
      {questions.map((q, i) => {
        // Status 4 paints each cell green, whatever `isRight` holds. In other states just an exact
        // 1 is green, so 0 and a missing value both come out red.
        const green = q.isRight === 1 || state.args.status === 4;
        // Labels count from 1 but the review takes the zero-based index: the cell marked 3 calls
        // `openReview(2)`.
        return (
          <div key={i} style={{ aspectRatio: '1.125', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div
              role="button"
              data-right={green ? '1' : '0'}
              onClick={() => state.openReview(i)}
              style={{
                width: 48, height: 48, borderRadius: 24, background: green ? COLOR.pass : COLOR.fail, color: COLOR.white,
                display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, cursor: 'pointer',
              }}
            >
              {i + 1}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** Route "app/exam/result": one attempt's result, its answer grid, and the back rule. */
export function ExamResultPage(props: ExamResultArgs) {
  const entry = useRouteEntry();
  const state = usePageState(() => new ExamResultState(props));
  // Redraws the page when the state notifies; `data` and `loaded` are plain reads below and would
  // otherwise stay as they were on the first render.
  useNotifier(state);
  const data = state.data;

  useEffect(() => {
    // System back never closes the page by itself: it runs the back rule like the arrow.
    entry.setPopGuard(() => {
      // Returning false is what keeps the entry open, so any leaving has to be done by the back
      // rule itself.
      state._handleBack();
      return false;
    });
    // Takes the guard off with the page, so the entry does not call into a state whose page is
    // gone.
    return () => entry.setPopGuard(null);
  }, [entry, state]);

  const loaded = state.loaded;
  // The grid needs both visible answers and at least one question, while the bottom button needs
  // just visible answers and opens the review without an index. The history slot keeps its width
  // of 48 when the icon is hidden, so the bar's layout does not shift. Detail lines are joined
  // with newlines, which `pre-line` turns into line breaks.
  return (
    <Page background={COLOR.white} style={{ position: 'relative' }}>
      {/* Over the head the bar is see-through and white; before the result is in there is no head under it. */}
      <AppBar
        overlay={loaded}
        back={loaded ? 'white' : 'black'}
        title="我的成绩"
        onBack={() => state._handleBack()}
        trailing={
          <div style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
            {state.showHistory && (
              <img src={icClock} alt="考试记录" role="button" width={20} height={20} style={{ cursor: 'pointer' }} onClick={() => state.openHistory()} />
            )}
          </div>
        }
      />
      <Page.Body>
        <PageContent state={state}>
          {() => (
            <>
              <Head state={state} />
              <div style={{ padding: 16 }}>
                <div style={{ fontSize: 18, fontWeight: 600, color: COLOR.textTitle }}>{data?.examGroupTitle ?? ''}</div>
                {(data?.question?.length ?? 0) > 0 && state.showAnswers && (
                  <>
                    <div style={{ fontSize: 14, color: COLOR.textSecondary, margin: '12px 0 4px' }}>答题情况</div>
                    <AnswerGrid state={state} />
                  </>
                )}
                <div style={{ height: 0.5, background: COLOR.divider, margin: '12px 0' }} />
                <div data-testid="result-infos" style={{ fontSize: 14, color: COLOR.textSecondary, lineHeight: 1.8, whiteSpace: 'pre-line' }}>
                  {resultInfoLines(data, state.args.status).join('\n')}
                </div>
              </div>
            </>
          )}
        </PageContent>
      </Page.Body>
      {state.showAnswers &&
        bottomSafeAreaButtonWithFloatBg(
          entry,
          <div
            role="button"
            onClick={() => state.openReview()}
            style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color: COLOR.primary, fontSize: 16, cursor: 'pointer' }}
          >
            查看答案
          </div>,
          50,
        )}
    </Page>
  );
}
