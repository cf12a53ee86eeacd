import { strictBool, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';
import { SERVICE_PHONE } from '../../const/hosts';

/** The company's customer-service contact; the hub shows only its phone number. */
export class Contact {
  name?: string;
  mobile?: string;
  avatar?: string;
  qq?: string;
  fax?: string;
  postName?: string;
  isNull?: boolean;

  /** "mobile" when it holds a number; the module's default customer-service number otherwise. */
  getMobile(defaultNumber: string = SERVICE_PHONE): string {
    return this.mobile ? this.mobile : defaultNumber;
  }

  static fromJson(json: JsonMap): Contact {
    const c = new Contact();
    c.name = strictString(json, 'name');
    c.mobile = strictString(json, 'mobile');
    c.avatar = strictString(json, 'avatar');
    c.qq = strictString(json, 'qq');
    c.fax = strictString(json, 'fax');
    c.postName = strictString(json, 'post_name');
    c.isNull = strictBool(json, 'is_null');
    return c;
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      avatar: this.avatar ?? null,
      qq: this.qq ?? null,
      fax: this.fax ?? null,
      post_name: this.postName ?? null,
      is_null: this.isNull ?? null,
    };
  }
}

/** Envelope of GET /company/contract/contact. */
export class FeedbackContactResponse extends typedEnvelope(Contact.fromJson) {}
