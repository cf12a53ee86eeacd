import { lazy, Suspense } from 'react';
import { PullToRefresh } from 'antd-mobile';
import dayjs from 'dayjs';
import type { HomeData } from '../../bean/home/home_response';
import { NativeHelper } from '../../common/util/native_helper';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useUserStateProvider } from '../../provider/root_providers';
import { CONTENT_HEIGHT, STATUS_BAR_HEIGHT } from '../../util/screen_metrics';
import { createLoadingWidget, emptyNetwork } from '../../util/ui_utils';
import { refreshHeaderText } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { LastLearnView } from './last_learn_view';
import { HomeState } from './home_state';
import icReLearn from '../../assets/images/ic_re_learn.svg';
import icRecent from '../../assets/images/ic_recent.svg';
import icDownload from '../../assets/images/ic_download.svg';

// The cards of the feed are a chunk of their own (the first route stays small); it is asked for
// as soon as the tab is built, alongside the first feed request.
const loadFeed = () => import('./home_feed');
const HomeFeed = lazy(loadFeed);

const TOOLBAR_HEIGHT = 56;

function IconButton({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  return (
    <img src={src} alt={label} aria-label={label} role="button" width={36} height={36} draggable={false} onClick={onClick} style={{ flex: 'none', cursor: 'pointer' }} />
  );
}

function Toolbar({ state, data }: { state: HomeState; data?: HomeData }) {
  return (
    <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', gap: 4 }}>
      <div
        data-testid="home-company-name"
        style={{ flex: 1, minWidth: 0, color: COLOR.white, fontSize: 22, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {data?.company_name ?? ''}
      </div>
      {data?.regulatory_reset_study === true && <IconButton src={icReLearn} label="重新学习" onClick={() => NativeHelper.toReLearn()} />}
      <IconButton src={icRecent} label="学习记录" onClick={() => state.openRecord()} />
      <IconButton src={icDownload} label="我的下载" onClick={() => void NativeHelper.toMyDownload()} />
    </div>
  );
}

function MainContent({ state }: { state: HomeState }) {
  const rc = state.refreshController;
  useNotifier(rc);
  const list = (
    <Suspense fallback={createLoadingWidget()}>
      <HomeFeed state={state} />
    </Suspense>
  );
  return (
    <div data-testid="home-scroll" style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehaviorY: 'contain' }}>
      {/* One refresher for the tab's life: its pull survives rebuilds and loads. */}
      <PullToRefresh
        onRefresh={() => state.pull()}
        renderText={(s) => (
          <div style={{ textAlign: 'center' }}>
            <div style={{ fontSize: 14, color: '#666' }}>{refreshHeaderText(s, rc)}</div>
            <div style={{ fontSize: 12, color: '#999', lineHeight: '16px' }}>最近更新 {dayjs(rc.lastUpdated ?? new Date()).format('HH:mm')}</div>
          </div>
        )}
        headHeight={56}
        threshold={64}
      >
        {emptyNetwork(state.netState >= 400 ? 400 : state.netState, list)}
      </PullToRefresh>
    </div>
  );
}

/** The first tab: the gradient head with the company name, the feed under a pull, the continue bar. */
export function HomeWidget() {
  const state = usePageState(() => {
    void loadFeed();
    return new HomeState();
  });
  useNotifier(state);
  const provider = useUserStateProvider();
  const lastLearnId = useNotifier(provider, (p) => p.lastLearnId);
  const statusBar = STATUS_BAR_HEIGHT ?? 0;
  const top = TOOLBAR_HEIGHT + statusBar;
  const data = state.homeData;
  const last = data?.last_learning;
  const showBar = !!last && (last.course_title ?? '') !== '' && last.lastLearnId !== lastLearnId;
  return (
    <div
      data-testid="home-widget"
      style={{ position: 'relative', height: CONTENT_HEIGHT ?? '100%', maxHeight: '100%', overflow: 'hidden', background: COLOR.white }}
    >
      <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, background: COLOR.white }}>
        <MainContent state={state} />
      </div>
      <div
        data-testid="home-header"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: statusBar, background: `linear-gradient(90deg, ${COLOR.primary}, ${COLOR.homeHeadEnd})` }}
      >
        <Toolbar state={state} data={data} />
      </div>
      {showBar && (
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 8 }}>
          <LastLearnView bean={last} />
        </div>
      )}
    </div>
  );
}
