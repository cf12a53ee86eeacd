/*
 * Draws the exam detail page from one ExamDetailState, which loads the exam and holds the rules
 * for its figures, rows and button. The page subscribes to that state and renders again when it
 * notifies; the body goes through PageContent, while the start button waits for the state to be
 * loaded. Taps go back to the state, which opens the history or the exam page, so the components
 * here keep no state of their own. The same state is offered to descendants through a context.
 */
import { createContext } from 'react';
import { useNotifier } from '../../platform/change_notifier';
import { bottomSafeAreaButtonWithFloatBg } from '../../util/ui_utils';
import { AppBar } from '../../common/view/app_bar';
import { accentButton, disableButton } from '../../util/ui_widget';
import { usePageState } from '../../widget/use_page_state';
import { detailFigures, detailRows, examButton, ExamDetailState, type ExamDetailArgs } from './exam_detail_state';
import icClockGray from '../../assets/images/ic_clock_gray.svg';
import { IMAGE_CDN_HOST } from '../../const/hosts';
import { COLOR } from '../../const/colors';
import { NetPicture } from '../../common/view/net_picture';
import { Page, PageContent } from '../../common/view/page';

/**
 * The picture is the same for every exam; the title laid over it is the part that comes from the
 * data.
 */
const BANNER_URL = `${IMAGE_CDN_HOST}/tesk/m/static/images/exam_details.b386a91f.png`;

/**
 * Null outside the page's provider, so a reader must handle that case. The value is the state
 * object and not a snapshot: as long as the object stays the same, a changed field renders no
 * context reader again, and such a reader has to subscribe with useNotifier itself.
 */
export const ExamDetailStateContext = createContext<ExamDetailState | null>(null);

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0' }}>
      <span style={{ fontSize: 22, fontWeight: 'bold', color: COLOR.textTitle }}>{value}</span>
      <span style={{ fontSize: 12, color: COLOR.textSecondary }}>{label}</span>
    </div>
  );
}

/** One labelled row of the explanation block; an absent or empty value reads "暂无信息". */
function RowInfo({ label, value, maxLines = 1 }: { label: string; value?: string | null; maxLines?: number }) {
  // With maxLines 1 the value stays on one unwrapped line, centred against its label; a larger
  // number, such as the 20 of the exam's description, lets it wrap and aligns the label with the
  // first line. The minWidth of 0 lets the value shrink below its text width; without it a long
  // single line would push the row wider instead of being cut.
  return (
    <div style={{ display: 'flex', alignItems: maxLines === 1 ? 'center' : 'flex-start' }}>
      <span style={{ fontSize: 12, color: COLOR.textStrong, padding: '5px 0', flex: 'none' }}>{label}</span>
      <span
        data-testid="row-value"
        style={{
          // Margin, not padding: a clamped box shows the next line through its own padding.
          flex: 1, minWidth: 0, fontSize: 12, color: COLOR.textSecondary, margin: '5px 0',
          overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box',
          WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', whiteSpace: maxLines === 1 ? 'nowrap' : 'normal',
        }}
      >
        {value ? value : '暂无信息'}
      </span>
    </div>
  );
}

/**
 * One element used in two places, which React allows because elements are immutable descriptions.
 * The flex setting keeps the 8 pixels from shrinking in a column.
 */
const band = <div style={{ height: 8, background: COLOR.background, flex: 'none' }} />;

/** The banner, the figures and the explanation of a loaded exam. */
function DetailBody({ state }: { state: ExamDetailState }) {
  const exam = state.exam;
  // Picked by position below: 0 and 2 form the left column, 1 and 3 the right, so the figures read
  // row by row in the order of detailFigures (questions, total, then duration, pass mark).
  // Reordering or shortening that list changes what appears here.
  const figures = detailFigures(exam);
  return (
    <>
      <div style={{ margin: '8px 16px 14px', height: 55.5, position: 'relative', borderRadius: 4, overflow: 'hidden', background: `linear-gradient(90deg, ${COLOR.examBannerStart}, ${COLOR.primary})` }}>
        {/* A banner that cannot be shown leaves the gradient. */}
        <NetPicture src={BANNER_URL} fit="fill" eager fallback={null} style={{ position: 'absolute', inset: 0 }} />
        <div
          data-testid="exam-title"
          style={{
            position: 'absolute', left: 26, right: 16, top: 0, bottom: 0, display: 'flex', alignItems: 'center',
            color: COLOR.white, fontWeight: 'bold', fontSize: 18,
          }}
        >
          {/* A flex box cannot cut its own text with an ellipsis; the inner span does. */}
          <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{exam?.examGroupTitle ?? ''}</span>
        </div>
      </div>
      {band}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '6px 0' }}>
        <div>
          <Figure {...figures[0]} />
          <Figure {...figures[2]} />
        </div>
        <div>
          <Figure {...figures[1]} />
          <Figure {...figures[3]} />
        </div>
      </div>
      {band}
      <div style={{ padding: '16px 20px' }}>
        <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 8 }}>考试说明</div>
        {detailRows(exam).map((r) => (
          <RowInfo key={r.label} label={r.label} value={r.value} maxLines={r.maxLines} />
        ))}
      </div>
    </>
  );
}

/** Route "app/exam/detail": an exam's rules before it is taken, and its start button. */
export function ExamDetailPage(props: ExamDetailArgs) {
  const state = usePageState(() => new ExamDetailState(props));
  // The exam, the loaded flag and the busy flag are read straight from the state, so this
  // subscription is what brings their changes to the screen, including the dimming of the button
  // while the exam page is open.
  useNotifier(state);
  // Worked out on every render, even before an exam is there. An undefined status gives the
  // enabled 开始考试, so the button's visibility has to hang on the loaded flag and not on this
  // result. While starting, the click handler stays attached and the guard in startExam turns
  // further taps away.
  const button = examButton(state.exam?.examStatus);

  return (
    <ExamDetailStateContext.Provider value={state}>
      <Page background={COLOR.white}>
        <AppBar
          title="考试详情"
          trailing={
            state.showHistory && (
              <img
                src={icClockGray}
                alt="考试记录"
                role="button"
                width={18}
                height={18}
                style={{ marginRight: 12, cursor: 'pointer' }}
                onClick={() => state.openHistory()}
              />
            )
          }
        />
        <Page.Body>
          <PageContent state={state}>{() => <DetailBody state={state} />}</PageContent>
        </Page.Body>
        {/* No start button before the exam is in: it would have nothing to start. */}
        {state.loaded &&
          bottomSafeAreaButtonWithFloatBg(
            state.context,
            <div style={{ padding: '10px 12px' }}>
              {button.enabled ? (
                <div
                  role="button"
                  aria-disabled={state.starting}
                  onClick={() => void state.startExam()}
                  style={{ cursor: 'pointer', opacity: state.starting ? 0.6 : 1 }}
                >
                  {accentButton(button.text, { radius: 0 })}
                </div>
              ) : (
                disableButton(button.text)
              )}
            </div>,
            70,
          )}
      </Page>
    </ExamDetailStateContext.Provider>
  );
}
