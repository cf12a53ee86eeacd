import { LearnRecordResponse, type LearnRecord } from '../../bean/home/learn_record_bean';
import { API_HOST } from '../../const/hosts';
import { request, type Call } from '../../net/request';

export const LEARN_RECORD_URL = `${API_HOST}/client/user/duration`;

export const learnRecordApi = {
  /**
   * The learning record. The envelope is not judged: data of an answer that reports an error is
   * still shown, and no toast is raised for it. Sent without any query, not even the common ones.
   */
  async record(call: Call = {}): Promise<LearnRecord | undefined> {
    let taken: LearnRecordResponse | undefined;
    await request('GET', LEARN_RECORD_URL, LearnRecordResponse.fromJson, {
      ...call,
      commonQueries: false,
      userInitiated: true,
      tag: 'learn record',
      logAnswer: 'learn record',
      beforeCheck: (e) => {
        taken = e as LearnRecordResponse;
        return false;
      },
    });
    return taken?.data;
  },
};
