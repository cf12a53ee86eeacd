import { strictInt, strictString, type JsonMap, typedEnvelope, looseInt } from '../../net/base_resp';

/** The answer of a password sign; only the credits earned are used. */
export class PassSign {
  loginTime?: string;
  order?: number;
  /** Credits earned by this sign; absent when none. */
  acquireCredit?: number;

  static fromJson(json: JsonMap): PassSign {
    const p = new PassSign();
    p.loginTime = strictString(json, 'login_time');
    p.order = strictInt(json, 'order');
    p.acquireCredit = strictInt(json, 'acquire_credit');
    return p;
  }

  toJson(): JsonMap {
    return { login_time: this.loginTime ?? null, order: this.order ?? null, acquire_credit: this.acquireCredit ?? null };
  }
}

/** Envelope of PUT /client/activity/main/<id>. */
export class PassSignResponse extends typedEnvelope(PassSign.fromJson, { status: looseInt, errCode: looseInt }) {
  toJson(): JsonMap {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null, errMsg: this.errMsg ?? null, errCode: this.errCode ?? null };
  }
}
