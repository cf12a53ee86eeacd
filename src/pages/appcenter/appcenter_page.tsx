import { useEffect } from 'react';
import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { emptyNetwork } from '../../util/ui_utils';
import { usePageState } from '../../widget/use_page_state';
import { AppcenterPageState } from './appcenter_page_state';
import { AppCenterWidget } from './appcenter_widget';

/** The app-center tab: the company's app entries in named groups. It has no route of its own. */
export function AppcenterPage() {
  const state = usePageState(() => new AppcenterPageState());
  useNotifier(state);

  useEffect(() => {
    // After the first frame, once; the tab never reloads by itself.
    const id = requestAnimationFrame(() => void state.loadData());
    return () => cancelAnimationFrame(id);
  }, [state]);

  const content = (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
      {state.groups.map((g, i) => (
        <div key={i}>
          <AppCenterWidget title={state.displayText(g.option, g.name ?? '')} entries={g.option} />
          <div className="app-group__gap" />
        </div>
      ))}
    </div>
  );

  return (
    <div data-testid="appcenter-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: COLOR.white }}>
      <AppBar title="应用中心" back={false} />
      {emptyNetwork(state.netState, content, { loadData: () => void state.loadData() })}
    </div>
  );
}
