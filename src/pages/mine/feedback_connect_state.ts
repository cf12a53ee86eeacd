import { NativeHelper } from '../../common/util/native_helper';
import { push } from '../../common/route/routes';
import { SERVICE_PHONE } from '../../const/hosts';
import { NET_LOADED, PageState } from '../../widget/page_state';
import { mineApi } from './mine_api';

/** "反馈与联系": the ways to the feedback form and history, and the customer-service number. */
export class FeedbackAndConnectState extends PageState {
  /** The number the contact row shows and dials; null when the company's answer has no contact. */
  number: string | null = SERVICE_PHONE;
  /** The page's rows are there at once; only the number waits for its answer. */
  override netState = NET_LOADED;

  loadData(): Promise<void> {
    return this.loadContact();
  }

  /** One request per opening; pending and failed keep the default number. */
  async loadContact(): Promise<void> {
    const answer = await mineApi.contact({ stale: () => this.disposed });
    if (!answer || this.disposed) return;
    this.number = answer.data ? answer.data.getMobile() : null;
    this.notifyListeners();
  }

  /** The form, then, once it has sent a feedback, the history with the new entry. */
  async onFeedback(): Promise<void> {
    const sent = await push('home/feedback');
    if (sent === true && !this.disposed) void push('home/feedback/list');
  }

  onMyFeedback(): void {
    void push('home/feedback/list');
  }

  onContact(): void {
    if (this.number) NativeHelper.callPhone(this.number);
  }
}
