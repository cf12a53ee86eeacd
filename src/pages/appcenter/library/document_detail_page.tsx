import { AppBar } from '../../../common/view/app_bar';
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
  useNotifier(state);
  const button = state.button;
  return (
    <div data-testid="document-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: COLOR.white, position: 'relative' }}>
      <AppBar back="white" overlay />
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
              <div role="button" data-testid="document-button" onClick={() => void state.onButton()} style={{ cursor: 'pointer' }}>
                {accentButton(button.text, { radius: 8 })}
              </div>
            )}
          </div>,
          BAR,
        )}
    </div>
  );
}
