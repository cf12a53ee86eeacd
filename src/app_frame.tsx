import type { Navigator } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { RootProvidersView } from './provider/root_providers';
import { RouteErrorView } from './common/view/route_error_view';

/** The provider stack over the one navigator. antd-mobile's texts are in zh-CN, its default locale, without a provider of its own. */
export function AppFrame({ navigator }: { navigator: Navigator }) {
  return (
    <RootProvidersView>
      <NavigatorView navigator={navigator} errorView={() => <RouteErrorView />} />
    </RootProvidersView>
  );
}
