import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { Navigator } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { RootProvidersView } from './provider/root_providers';
import { RouteErrorView } from './common/view/route_error_view';

/** The provider stack over the one navigator, in the zh-CN locale. */
export function AppFrame({ navigator }: { navigator: Navigator }) {
  return (
    <RootProvidersView>
      <ConfigProvider locale={zhCN}>
        <NavigatorView navigator={navigator} errorView={() => <RouteErrorView />} />
      </ConfigProvider>
    </RootProvidersView>
  );
}
