import { createEmptyWidget } from '../../util/placeholders';
import { AppBar } from './app_bar';

/**
 * What a page that could not be shown leaves in its place (its code failed to load twice, or it
 * broke while drawing): the app bar with its back arrow, so the way out is where every page has
 * it, over the network placeholder.
 */
export function RouteErrorView() {
  return (
    <div data-testid="route-error-view" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar />
      {createEmptyWidget({ emptyMsgType: -1 })}
    </div>
  );
}
