/*
 * Draws the detail screen of one activity out of a single ActivityDetailState. The page component
 * creates the state, listens to it and shows a loading layout until the activity map is there;
 * from then on Body draws the header, the information rows, the optional sign times and buttons,
 * and the state button pinned to the bottom. Which rows, texts and buttons appear is decided by
 * the helpers of activity_detail_text, and taps go back to the state's methods.
 */
import type { ReactNode } from 'react';
import { Page, PageContent } from '../../common/view/page';
import { MyText } from '../../common/view/my_text';
import { getNavBarHeight } from '../../local_cache';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { ARGB, COLOR } from '../../const/colors';
import { usePageState } from '../../widget/use_page_state';
import { ActivityDetailState } from './activity_detail_state';
import { extendedButtons, infoItems, requyLogin, requyLogout, showsSignTime, signTime, timeItems } from './activity_detail_text';
import { signUi } from './sign_dialogs';
import imgHeader from '../../assets/images/activity_header.svg';
import imgLine from '../../assets/images/activity_detai_line.svg';
import imgPerforation from '../../assets/images/eventdetailmaoyin_img4.svg';


/**
 * The label never shrinks and the value takes the remaining width; minWidth 0 lets a long unbroken
 * value wrap instead of pushing the row wider. Line breaks inside the value are kept. The
 * full-width colon is added here, so labels come without one.
 */
function ItemLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '6px 0', fontSize: 14, lineHeight: 1.5 }}>
      <span style={{ fontWeight: 500, color: COLOR.textTitle, flex: 'none' }}>{label}：</span>
      <span style={{ color: COLOR.textSecondary, flex: 1, minWidth: 0, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>{value}</span>
    </div>
  );
}

/**
 * flex 1 makes a single button fill the bar and two buttons share it equally.
 */
function ExtendedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ flex: 1, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <MyText text={text} fontSize={15} color={ARGB.textTitle} fontWeight={500} />
    </div>
  );
}

/**
 * The sign window line lies over the lower edge of the image, so leaving it out does not change
 * the header's height.
 */
function Header({ state }: { state: ActivityDetailState }) {
  // The assertion holds because Header is drawn only by Body, and Body only once the page has
  // found an activity.
  const a = state.activity!;
  return (
    <div style={{ position: 'relative' }}>
      <img src={imgHeader} alt="" style={{ width: '100%', display: 'block' }} draggable={false} />
      {showsSignTime(a) && (
        <div data-testid="sign-window" style={{ position: 'absolute', left: 0, right: 0, bottom: 8, textAlign: 'center' }}>
          <MyText text={signTime(a)} fontSize={13} color={ARGB.white} />
        </div>
      )}
    </div>
  );
}

function Body({ state }: { state: ActivityDetailState }) {
  const a = state.activity!;
  // An empty list drops the perforation image together with the rows, so no divider is left
  // hanging under the information block.
  const times = (requyLogin(a) || requyLogout(a)) ? timeItems(a) : [];
  const buttons = extendedButtons(a);
  const button = state.button;
  // While an action runs the button loses its click handler and fades, but keeps its text. A
  // button without an action is grey and never clickable.
  const busy = state.busy;
  let bar: ReactNode = null;
  // Stays null when there is neither a certificate nor a plan, so no empty yellow strip is drawn.
  if (buttons.length > 0) {
    // The wrappers use display contents, which makes each button and divider a direct flex item of
    // the bar; otherwise the buttons' flex 1 would not divide the bar's width. The divider is
    // drawn only before the second button.
    bar = (
      <div data-testid="extended-buttons" style={{ display: 'flex', alignItems: 'center', margin: '12px 16px 0', background: COLOR.actionYellow, borderRadius: 8 }}>
        {buttons.map((b, i) => (
          <div key={b} style={{ display: 'contents' }}>
            {i > 0 && <div style={{ width: 0.5, height: 20, background: COLOR.textTitle, flex: 'none' }} />}
            {b === 'cert' ? (
              <ExtendedButton text="查看培训证书" onTap={() => state.openCertificate()} />
            ) : (
              <ExtendedButton text="查看所属计划" onTap={() => state.openPlan()} />
            )}
          </div>
        ))}
      </div>
    );
  }
  // The app bar and the state button are positioned over the scrolling body, with Page as their
  // positioned parent. The spacer at the end of the body lets the last content scroll clear of the
  // button, whose block takes 16 + 48 + 12 = 76 px before the safe area.
  return (
    <Page background={COLOR.activityBlue} style={{ position: 'relative' }}>
      <Page.Body testId="activity-detail-scroll">
        <Header state={state} />
        <div style={{ margin: '0 16px', background: COLOR.white, borderRadius: 8, overflow: 'hidden' }}>
          <div style={{ padding: '16px 16px 8px' }}>
            <MyText text="活动信息" fontSize={17} fontWeight={700} color={ARGB.textTitle} />
          </div>
          <img src={imgLine} alt="" style={{ width: '100%', height: 6, display: 'block' }} draggable={false} />
          <div style={{ padding: '8px 16px 12px' }}>
            {infoItems(a).map(([l, v]) => (
              <ItemLine key={l} label={l} value={v} />
            ))}
          </div>
          {times.length > 0 && (
            <>
              <img src={imgPerforation} alt="" style={{ width: '100%', height: 20, display: 'block' }} draggable={false} />
              <div data-testid="sign-times" style={{ padding: '8px 16px 12px' }}>
                {times.map(([l, v]) => (
                  <ItemLine key={l} label={l} value={v} />
                ))}
              </div>
            </>
          )}
        </div>
        {bar}
        <div style={{ height: 94 + getNavBarHeight() }} />
      </Page.Body>
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, right: 0 }}>
        <AppBar back="white" overlay />
      </div>
      {button && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `16px 16px calc(12px + env(safe-area-inset-bottom, 0px))`,
            background: 'linear-gradient(to bottom, rgba(255,255,255,0), rgba(255,255,255,0.5))',
          }}
        >
          <div
            role="button"
            data-testid="state-button"
            aria-disabled={!button.action || busy}
            aria-busy={busy}
            onClick={button.action && !busy ? () => void state.onStateButton(button.action!) : undefined}
            style={{
              height: 48,
              borderRadius: 24,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: button.action ? COLOR.actionYellow : COLOR.borderLight,
              opacity: busy ? 0.6 : 1,
              cursor: button.action && !busy ? 'pointer' : 'default',
            }}
          >
            <MyText text={button.text} fontSize={16} fontWeight={500} color={ARGB.textDark} />
          </div>
        </div>
      )}
    </Page>
  );
}

/** Route "activity/detail" {"id"}. */
export function ActivityDetailPage({ id }: { id: number }) {
  const state = usePageState(() => new ActivityDetailState(id, signUi));
  // The state changes its fields in place and stays the same object, so React sees a new activity
  // or busy flag only through this subscription.
  useNotifier(state);
  // Applies only before the first accepted answer: a reload that fails keeps the old activity, so
  // the page does not fall back to this layout.
  if (!state.activity) {
    // Loading, or a first load that gave nothing: a dark back control on white, and the retry.
    return (
      <Page testId="activity-detail-loading" background={COLOR.white}>
        <AppBar />
        <Page.Body>
          <PageContent state={state}>{() => null}</PageContent>
        </Page.Body>
      </Page>
    );
  }
  return <Body state={state} />;
}
