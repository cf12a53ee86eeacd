/*
 * Draws the app-center tab from an AppcenterPageState, which loads the groups and triggers a
 * redraw through useNotifier. PageContent receives that state and a function that draws the
 * groups, each as a title, its entries and a gap. A group without entries keeps its gap but gets
 * an empty title from displayText.
 */
import { AppBar } from '../../common/view/app_bar';
import { Page, PageContent } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { usePageState } from '../../widget/use_page_state';
import { AppcenterPageState } from './appcenter_page_state';
import { AppCenterWidget } from './appcenter_widget';

/** The app-center tab: the company's app entries in named groups. It has no route of its own. */
export function AppcenterPage() {
  const state = usePageState(() => new AppcenterPageState());
  useNotifier(state);
  return (
    <Page testId="appcenter-page" background={COLOR.white}>
      <AppBar title="应用中心" back={false} />
      <PageContent state={state}>
        {() => (
          <Page.Body style={{ paddingBottom: 16 }}>
            {state.groups.map((g, i) => (
              <div key={i}>
                <AppCenterWidget title={state.displayText(g.option, g.name ?? '')} entries={g.option} />
                <div className="app-group__gap" />
              </div>
            ))}
          </Page.Body>
        )}
      </PageContent>
    </Page>
  );
}
