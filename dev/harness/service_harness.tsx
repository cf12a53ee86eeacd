// Dev and test builds only: one page that loads the user index through the service layer, so
// browser tests can watch the common queries, headers and error rules end to end.
import { useState } from 'react';
import { API_HOST } from '../../src/const/hosts';
import { getQueries } from '../../src/local_cache';
import { UserIndexResponse } from '../../src/net/base_resp';
import { get, handleServicesResp } from '../../src/net/http_service';
import { useNotifier } from '../../src/platform/change_notifier';
import { useUserStateProvider } from '../../src/provider/root_providers';

export function ServiceHarness() {
  const provider = useUserStateProvider();
  const signedIn = useNotifier(provider, (p) => p.userState.token !== '');
  const [result, setResult] = useState('未请求');

  const load = async () => {
    setResult('加载中');
    const resp = await get(`${API_HOST}/client/user/index`, {
      queries: getQueries(),
      userInitiated: true,
      exceptionCallback: (e) => setResult(`请求失败 ${e.code}`),
    });
    if (!resp) return;
    const env = await handleServicesResp(UserIndexResponse.fromJson(resp.data));
    if (!env) {
      setResult('接口拒绝');
      return;
    }
    const info = (env.data as { user_info?: { author_name?: string } } | undefined)?.user_info;
    setResult(`已加载 ${info?.author_name ?? ''}`);
  };

  return (
    <div data-testid="service-harness" style={{ padding: 16 }}>
      <p data-testid="sign-in-state">{signedIn ? '已登录' : '未登录'}</p>
      <button type="button" onClick={() => void load()}>
        请求用户信息
      </button>
      <p data-testid="load-result">{result}</p>
    </div>
  );
}
