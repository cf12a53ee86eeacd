/*
 * Shows a three-column grid of course classes, where the learner toggles cells and saves the
 * choice with the button at the bottom. The state object holds the classes, the choice and the
 * loading, failed and saving flags; the page turns them into views and sends taps back to it. The
 * body tests loading first, then failure, then an empty list, so "暂无数据" appears only after a load
 * that neither runs nor failed.
 */
import { SpinLoading } from 'antd-mobile';
import { AppBar } from '../../common/view/app_bar';
import { Page, PageContent } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { accentMarketButton, disableMarketButton } from '../../util/ui_widget';
import { usePageState } from '../../widget/use_page_state';
import { ClassInterestState, type ClassInterestArgs } from './class_interest_state';

/**
 * The flex of 1 fills the space between heading and button, so the button stays at the bottom
 * while the spinner or the empty text is shown.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Route "/app/resource/class/interest": the grid of course classes a learner picks from. */
export function CourseMarketClassInterest(props: ClassInterestArgs) {
  // The route's arguments are read when the state is created, not on later renders.
  const state = usePageState(() => new ClassInterestState(props));
  useNotifier(state);
  const classes = state.classes;
  // The status affects the button's wording here, not whether it can be pressed.
  const text = state.learningStatus === 4 ? '开始选课' : '开启学习之旅';
  // At least one class must be chosen; with none, the button is drawn disabled and gets no click
  // handler.
  const canSave = state.choice.length > 0;
  // Back and skip exclude each other. With hasSelectCourseClass there is a back arrow and no skip;
  // without it, showSkipButton gives skip alone, even after a failure. With neither flag the bar
  // offers no way out until a load fails, and then the arrow appears.
  return (
    <Page background={COLOR.white}>
      <AppBar
        // A failed load leaves the way back even where the picker has none (no skip button either).
        back={state.hasSelectCourseClass || (state.failed && !state.showSkipButton) ? 'black' : false}
        trailing={
          !state.hasSelectCourseClass && state.showSkipButton ? (
            <span role="button" onClick={() => state.skip()} style={{ color: COLOR.textHint, fontSize: 16, padding: '0 16px', cursor: 'pointer' }}>
              跳过
            </span>
          ) : undefined
        }
      />
      <div style={{ padding: '16px 24px 24px', flex: 'none' }}>
        <div style={{ fontWeight: 700, fontSize: 25, color: COLOR.textTitle }}>选择你感兴趣的课程</div>
        <div style={{ marginTop: 8, fontSize: 14, color: COLOR.textHint }}>推荐更多适合你的课程</div>
      </div>
      {state.loading ? (
        <div style={centred}>
          <SpinLoading />
        </div>
      ) : state.failed ? (
        <PageContent state={state}>{() => null}</PageContent>
      ) : !classes || classes.length === 0 ? (
        <div style={{ ...centred, color: COLOR.textHint }}>暂无数据</div>
      ) : (
        <Page.Body style={{ padding: '0 24px' }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
            {classes.map((c, i) => {
              // Asked again for each cell on every render, so colour, weight, shadow and
              // aria-pressed come from one value and cannot disagree.
              const on = state.isSelected(c);
              return (
                <div
                  key={`${c.id ?? 'x'}_${i}`}
                  role="button"
                  aria-pressed={on}
                  onClick={() => state.toggle(c)}
                  style={{
                    aspectRatio: '2 / 1', borderRadius: 24, display: 'flex', alignItems: 'center', justifyContent: 'center',
                    fontSize: 15, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', padding: '0 8px', cursor: 'pointer',
                    transition: 'all 160ms ease-in-out',
                    background: on ? COLOR.primary : COLOR.surface,
                    color: on ? COLOR.white : COLOR.textTitle,
                    fontWeight: on ? 700 : 400,
                    boxShadow: on ? `0 2px 8px ${COLOR.primaryShadow}` : 'none',
                  }}
                >
                  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.title ?? ''}</span>
                </div>
              );
            })}
          </div>
        </Page.Body>
      )}
      <div
        role="button"
        aria-disabled={!canSave || state.saving}
        onClick={canSave ? () => void state.save() : undefined}
        style={{ margin: '16px 24px 65px', flex: 'none', cursor: canSave ? 'pointer' : 'default', opacity: state.saving ? 0.7 : 1 }}
      >
        {canSave ? accentMarketButton(text, 50) : disableMarketButton(text)}
      </div>
    </Page>
  );
}
