import { buildBlack48BackArrowWithBackAction, createEmptyWidget } from '../../util/ui_utils';

/**
 * What a page that could not be shown leaves in its place (its code failed to load twice, or it
 * broke while drawing): a white bar with the back arrow, so the way out is where every page has
 * it, over the network placeholder.
 */
export function RouteErrorView() {
  return (
    <div data-testid="route-error-view" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', flex: 'none' }}>
        {buildBlack48BackArrowWithBackAction()}
      </div>
      {createEmptyWidget({ emptyMsgType: -1 })}
    </div>
  );
}
