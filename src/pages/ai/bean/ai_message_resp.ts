import { safeNullableInt } from '../../../base/data_util';
import { asJsonMap, BR, strictInt, strictMap, strictString, type JsonMap } from '../../../net/base_resp';
import { ChatBean } from './chat_bean';

/** The gateway envelopes check "code" as a JSON integer and "msg" as a text; "errMsg"/"errCode" are never read. */
abstract class GatewayResp extends BR {
  protected readMsg(m: JsonMap): void {
    strictInt(m, 'code');
    this.msg = strictString(m, 'msg');
  }
}

/** Code 200: one piece of content. */
export class AIMessageResp extends GatewayResp {
  data?: ChatBean;

  static fromJson(json: unknown): AIMessageResp {
    const m = asJsonMap(json);
    const r = new AIMessageResp();
    r.readMsg(m);
    const data = strictMap(m, 'data');
    r.data = data ? ChatBean.fromAIGatewayJson(data) : undefined;
    return r;
  }
}

/** Code 202: a new message begins. */
export class AIMessage202Resp extends GatewayResp {
  static fromJson(json: unknown): AIMessage202Resp {
    const m = asJsonMap(json);
    const r = new AIMessage202Resp();
    r.readMsg(m);
    const data = strictMap(m, 'data');
    if (data) {
      strictString(data, 'prompt_version');
      strictString(data, 'message_uid');
    }
    return r;
  }
}

/** Code 201: the session was created. */
export class AIMessage201Resp extends GatewayResp {
  static fromJson(json: unknown): AIMessage201Resp {
    const m = asJsonMap(json);
    const r = new AIMessage201Resp();
    r.readMsg(m);
    const data = strictMap(m, 'data');
    if (data) {
      strictString(data, 'chat_session_uid');
      safeNullableInt(data['round']);
    }
    return r;
  }
}
