import { safeNullableInt, safeNullableString } from '../../../base/data_util';
import { asJsonMap, BR, strictList, strictMap, strictStringList, type JsonMap } from '../../../net/base_resp';
import { ChatBean } from './chat_bean';
import { RoleInfoBean } from './role_info_bean';

const int = (json: JsonMap, key: string): number | undefined => safeNullableInt(json[key]) ?? undefined;

/** A practice round: the role, the targets, the history and the attempt in progress. */
export class AiCoachRoundBean {
  roleInfo?: RoleInfoBean;
  partTarget?: string[];
  /** Remaining seconds of the attempt in progress. */
  remainTime?: number;
  chat?: ChatBean[];
  /** 1: an attempt is in progress. */
  resultStatus?: number;
  reportStatus?: number;
  currentResultId?: number;

  static fromJson(json: JsonMap): AiCoachRoundBean {
    const b = new AiCoachRoundBean();
    const role = strictMap(json, 'role_info');
    b.roleInfo = role ? RoleInfoBean.fromJson(role) : undefined;
    b.partTarget = strictStringList(json, 'part_target');
    b.remainTime = int(json, 'remain_time');
    b.chat = strictList(json, 'chat')?.map((e) => ChatBean.fromJson(asJsonMap(e)));
    b.resultStatus = int(json, 'result_status');
    b.reportStatus = int(json, 'report_status');
    b.currentResultId = int(json, 'current_result_id');
    return b;
  }
}

/** GET "/training/student/round/{coachId}": codes read leniently, "errMsg" as whatever text it holds. */
export class AiCoachRoundResp extends BR {
  data?: AiCoachRoundBean;

  static fromJson(json: unknown): AiCoachRoundResp {
    const m = asJsonMap(json);
    const r = new AiCoachRoundResp();
    r.status = int(m, 'status');
    const data = strictMap(m, 'data');
    r.data = data ? AiCoachRoundBean.fromJson(data) : undefined;
    r.errMsg = safeNullableString(m['errMsg']) ?? undefined;
    r.errCode = int(m, 'errCode');
    return r;
  }
}
