import { ChangeNotifier } from '../../../../platform/change_notifier';
import type { RoleInfoBean } from '../../bean/role_info_bean';
import { ChatBean } from '../../bean/chat_bean';

/** The conversation and the ids of one practice attempt. */
export abstract class AICoachMsgProvider extends ChangeNotifier {
  /** The practice (relation) id. */
  coachId = 0;
  /** Record id of the current AI turn; sent with every message save. */
  recordId: number | undefined = 0;
  /** The practice attempt (result) on the service. */
  resultId: number | undefined = 0;
  roleInfo?: RoleInfoBean;
  targets?: string[];
  /** Oldest first; the pages and requests change entries in place. */
  messages: ChatBean[] = [];

  /** The last message when it is the learner's; otherwise a new empty learner message appended. */
  safeGetLastMsg(): ChatBean {
    const last = this.messages[this.messages.length - 1];
    if (last && last.roleType === 2) return last;
    const msg = ChatBean.stream(2, { content: '' });
    this.messages.push(msg);
    return msg;
  }

  /** The last message of a role, searching from the end. */
  lastMsgOf(roleType: number): ChatBean | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) if (this.messages[i].roleType === roleType) return this.messages[i];
    return undefined;
  }
}
