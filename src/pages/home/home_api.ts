// Every URL and call of the home feed's cards, through the request funnel.
import { AD_HOST, API_HOST } from '../../const/hosts';
import { ADResponse } from '../../bean/home/ad';
import { HomeResponse } from '../../bean/home/home_response';
import { VersionResponse } from '../../bean/version_response';
import { asJsonMap, DynResp } from '../../net/base_resp';
import { request, type Call } from '../../net/request';

export const homeApi = {
  /** The home feed. `onBody` sees the whole answer body before it is read (the tab caches it). */
  main(call: Call = {}, onBody?: (body: unknown) => void): Promise<HomeResponse | undefined> {
    const read = (json: unknown) => {
      onBody?.(json);
      return HomeResponse.fromJson(json);
    };
    return request('GET', `${API_HOST}/client/index/main`, read, { tag: 'home data:', logAnswer: 'home data:', ...call });
  },
  /** Likes or unlikes a learner post (one body for both): no common queries, user-initiated. */
  switchLike(newsId: number, call: Call = {}): Promise<DynResp | undefined> {
    return request('POST', `${API_HOST}/client/user/user-news`, DynResp.fromJson, {
      userInitiated: true,
      logAnswer: 'switch like',
      ...call,
      commonQueries: false,
      body: { news_id: newsId },
    });
  },
  /**
   * The ads of one slot from the ad service: no queries, no envelope check, and its failures
   * (a 401 too) never sign the user out, as the service is not the platform.
   */
  ads(slot: string, call: Call = {}): Promise<ADResponse | undefined> {
    return request('GET', `${AD_HOST}/api/v1/tarvex/json/${encodeURIComponent(slot)}`, ADResponse.fromJson, {
      tag: 'ad',
      ...call,
      commonQueries: false,
      check: false,
      keepSignIn: true,
    });
  },
  /** The latest client version for this device type (and the host's company, when it names one). */
  clientVersion(companyId: number, call: Call = {}): Promise<VersionResponse | undefined> {
    const queries: Record<string, unknown> = { device_type: 2 };
    if (companyId > 0) queries['company_id'] = companyId;
    return request('GET', `${API_HOST}/common/index/client-version`, (json) => VersionResponse.fromJson(asJsonMap(json)), {
      tag: 'client version',
      logAnswer: 'client version',
      ...call,
      queries,
      check: false,
    });
  },
};
