/*
 * Shows one document with a floating button at the bottom. DocumentDetailState loads the document
 * and derives the button from its learning state; the page redraws when that state notifies and
 * sends taps back to onButton. The app bar follows the load as well, lying over the cover only
 * once there is something loaded.
 */
import { AppBar } from '../../../common/view/app_bar';
import { Page, PageContent } from '../../../common/view/page';
import { COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { bottomSafeAreaButtonWithFloatBg } from '../../../util/ui_utils';
import { accentButton, disableButton } from '../../../util/ui_widget';
import { usePageState } from '../../../widget/use_page_state';
import { DocumentInfoView } from './document_info_view';
import { DocumentDetailState } from './document_detail_state';

const BAR = 64;

/** Route "app/document/detail": the cover under a see-through bar, the information, the button. */
export function DocumentDetailPage({ id }: { id: number }) {
  const state = usePageState(() => new DocumentDetailState(id));
  // The join reports through notifyListeners when it goes busy, when the button changes and when
  // it is free again; this subscription brings each of these to the screen.
  useNotifier(state);
  // Null leaves the bar out. "applying" is drawn without a click handler, while "join" and "learn"
  // share one live button. During a join that button is only dimmed and keeps its handler, so
  // dropping the extra taps is left to the guard inside join().
  const button = state.button;
  return (
    <Page testId="document-detail" background={COLOR.white} style={{ position: 'relative' }}>
      {/* Over the cover a white arrow; while loading or after a failure a dark one on the white page. */}
      {state.loaded ? <AppBar back="white" overlay /> : <AppBar />}
      <PageContent state={state}>
        {() => (
          <>
            <DocumentInfoView documentInfo={state.document} />
            {button &&
              bottomSafeAreaButtonWithFloatBg(
                state.context,
                <div style={{ padding: '7px 16px' }}>
                  {button.kind === 'applying' ? (
                    <div data-testid="document-button" aria-disabled="true">
                      {disableButton(button.text)}
                    </div>
                  ) : (
                    <div
                      role="button"
                      data-testid="document-button"
                      aria-disabled={state.joining}
                      onClick={() => void state.onButton()}
                      style={{ cursor: state.joining ? 'default' : 'pointer', opacity: state.joining ? 0.6 : 1 }}
                    >
                      {accentButton(button.text, { radius: 8 })}
                    </div>
                  )}
                </div>,
                BAR,
              )}
          </>
        )}
      </PageContent>
    </Page>
  );
}
