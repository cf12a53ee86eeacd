// Every URL and call of the home feed's cards, through the request funnel.
import { API_HOST } from '../../const/hosts';
import { DynResp } from '../../net/base_resp';
import { request, type Call } from '../../net/request';

export const homeApi = {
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
