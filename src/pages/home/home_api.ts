// Every URL and call of the home feed's cards, through the request funnel.
import { API_HOST } from '../../const/hosts';
import { HomeResponse } from '../../bean/home/home_response';
import { DynResp } from '../../net/base_resp';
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
};
