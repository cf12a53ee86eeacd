/*
 * Draws the profile tab: a header with avatar, name, level badge and statistics, then the menu
 * rows. MineWidget creates one _MineWidgetState from the company id and the user provider,
 * subscribes to it, and passes it down; the parts below read its values and send taps back to its
 * handlers. The avatar is the exception, as it comes from the shared user provider. The header is
 * itself a tap target that holds smaller ones, so their clicks are wrapped to stop there.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useState } from 'react';
import { ARGB, COLOR } from '../../const/colors';
import { MyText } from '../../common/view/my_text';
import { getFlutterStatusBarHeight } from '../../local_cache';
import { useNotifier } from '../../platform/change_notifier';
import { useUserStateProvider } from '../../provider/root_providers';
import { NetPicture } from '../../common/view/net_picture';
import { Page, PageContent } from '../../common/view/page';
import { usePageState } from '../../widget/use_page_state';
import type { MenuEntry, MenuKey } from './mine_menu';
import { _MineWidgetState, type StatColumn } from './mine_widget_state';
import headCover from '../../assets/images/mine_head_cover.svg';
import icSys from '../../assets/images/ic_sys.svg';
import icArrow from '../../assets/images/right_arraw_more.svg';
import icPoints from '../../assets/images/ic_mine_points.svg';
import icCert from '../../assets/images/ic_mine_cert.svg';
import icDownload from '../../assets/images/ic_mine_download.svg';
import icReport from '../../assets/images/ic_mine_report.svg';
import icSetting from '../../assets/images/ic_mine_setting.svg';
import icFeedback from '../../assets/images/ic_mine_feedback.svg';
import icHelp from '../../assets/images/ic_mine_help.svg';

/**
 * Excluding the divider from the key type makes a new MenuKey without an icon a type error here.
 */
const MENU_ICONS: Record<Exclude<MenuKey, 'divider'>, string> = {
  credits: icPoints,
  certs: icCert,
  download: icDownload,
  report: icReport,
  setting: icSetting,
  feedback: icFeedback,
  help: icHelp,
};


// Taps on the header's own controls must not also count as a tap on the header.
function own(action: () => void) {
  // Propagation is stopped before the action runs, so the header stays untouched even if the
  // action throws. Without this, a tap on the scan icon would call onScan and then the header's
  // onCreditsTap as well.
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

function UserAvatar() {
  const provider = useUserStateProvider();
  // Read from the provider and not from the tab's state: a load publishes the avatar there, and an
  // answer without one publishes an empty text.
  const avatar = useNotifier(provider, (p) => p.userState.avatar);
  return (
    <div style={{ width: 54, height: 54, borderRadius: '50%', overflow: 'hidden', background: COLOR.white20, flex: 'none' }}>
      <NetPicture src={avatar} kind="avatar" testId="mine-avatar" eager />
    </div>
  );
}

/**
 * The card lies inside the tappable header, hence own(). minWidth 0 lets the equal columns shrink
 * below the width of their text. The caller uses the label as React key, so labels must differ
 * between columns.
 */
function StatCard({ col, onTap }: { col: StatColumn; onTap: () => void }) {
  return (
    <div role="button" data-testid="mine-stat" onClick={own(onTap)} style={{ flex: 1, minWidth: 0, textAlign: 'center', cursor: 'pointer' }}>
      <MyText text={col.value} fontSize={20} fontWeight={700} color={ARGB.textTitle} textAlign="center" />
      <MyText text={col.label} fontSize={12} color={ARGB.textMuted} toppadding={8} textAlign="center" />
    </div>
  );
}

function ProfileHeader({ state }: { state: _MineWidgetState }) {
  // The function itself is passed, not its result, so React calls it once on mount and the height
  // stays fixed for the life of the header.
  const [statusBar] = useState(getFlutterStatusBarHeight);
  // Cover plus the 58 px strip must equal the height of the content laid over them. With a status
  // bar of 24 the cover is 200 and the background 258; the content is 24 + 56 + 90 + 88 = 258. The
  // statistics card starts at 170, so its upper 30 px lie on the cover and the other 58 on the
  // strip. Change one of these heights and the others have to follow.
  const coverHeight = statusBar + 56 + 120;
  // Undefined hides the badge below. The avatar, name and badge wait for userInfo and the card for
  // userIndexData, but their boxes have fixed heights, so nothing shifts when the data arrives.
  const level = state.scoreLevel;
  return (
    <div role="button" onClick={() => state.onCreditsTap()} style={{ position: 'relative', cursor: 'pointer', flex: 'none' }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0 }}>
        <div style={{ height: coverHeight, background: `url("${headCover}") center / cover no-repeat` }} />
        <div style={{ height: 58, background: COLOR.background }} />
      </div>
      <div style={{ position: 'relative', paddingTop: statusBar }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 16px' }}>
          <img role="button" aria-label="扫一扫" src={icSys} alt="" width={24} height={24} onClick={own(() => state.onScan())} draggable={false} />
        </div>
        <div style={{ height: 90, display: 'flex', alignItems: 'center', padding: '0 20px', boxSizing: 'border-box' }}>
          {state.userInfo && (
            <>
              <div role="button" onClick={own(() => state.onUserTap())}>
                <UserAvatar />
              </div>
              <div style={{ marginLeft: 12, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <div role="button" onClick={own(() => state.onUserTap())}>
                  <MyText text={state.userName} fontSize={20} fontWeight={700} color={ARGB.white} />
                </div>
                {level !== undefined && (
                  <div
                    role="button"
                    onClick={own(() => state.onCreditsTap())}
                    style={{ marginTop: 6, width: 60, height: 18, borderRadius: 9, background: COLOR.black30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    <MyText text={level} fontSize={10} color={ARGB.white} />
                  </div>
                )}
              </div>
            </>
          )}
        </div>
        <div style={{ height: 88, padding: '0 20px' }}>
          {state.userIndexData && (
            <div data-testid="mine-stats" style={{ height: 88, borderRadius: 8, background: COLOR.white, display: 'flex', alignItems: 'center', boxShadow: `0 2px 8px ${COLOR.mineStatShadow}` }}>
              {state.stats.map((col) => (
                <StatCard key={col.label} col={col} onTap={() => state.onStatTap(col)} />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function FeatureItem({ entry, onTap }: { entry: MenuEntry; onTap: () => void }): ReactNode {
  // Returning here also narrows entry.key, which is what allows the MENU_ICONS lookup below to
  // compile.
  if (entry.key === 'divider') return <div style={{ height: 0.5, margin: '16px 20px', background: COLOR.dividerLight }} />;
  return (
    <div role="button" data-testid="mine-menu" onClick={onTap} style={{ height: 58, display: 'flex', alignItems: 'center', padding: '0 20px', cursor: 'pointer' }}>
      <img src={MENU_ICONS[entry.key]} alt="" width={24} height={24} draggable={false} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <MyText text={entry.text} fontSize={15} color={ARGB.textTitle} />
      </div>
      <img src={icArrow} alt="" width={16} height={16} draggable={false} />
    </div>
  );
}

/**
 * The id reaches the menu rules, where 0 adds the help row and other values leave it out.
 */
export interface MineWidgetProps {
  /** The company id of the host build; 0 when the host reports none. */
  companyId: number;
}

/** The profile tab "我的": header, statistics and the personal menu. */
export function MineWidget({ companyId }: MineWidgetProps) {
  const provider = useUserStateProvider();
  // The state gets the same provider that UserAvatar listens to, which is how a finished load
  // reaches the avatar.
  const state = usePageState(() => new _MineWidgetState(companyId, provider));
  // The menu rows are computed during rendering, so a change of the host's feedback switch appears
  // only when this component renders again.
  useNotifier(state);
  return (
    <Page testId="mine-widget" background={COLOR.white}>
      <PageContent state={state}>
        {() => (
          <Page.Body testId="mine-content">
            <ProfileHeader state={state} />
            {state.getMenus().map((e, i) => (
              <FeatureItem key={`${e.key}_${i}`} entry={e} onTap={() => state.onMenuTap(e)} />
            ))}
          </Page.Body>
        )}
      </PageContent>
    </Page>
  );
}
