/*
 * Reads the list of certificates a user holds, each with an optional template, and writes it back.
 * The envelope calls CertBean.fromJson, which builds a Cert for each element, and Cert builds the
 * nested Certification when one was sent. The template has no separate members: one key table
 * drives its type, its reader and its writer.
 */
import { asJsonMap, strictInt, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/**
 * Adding a key here is enough to have it typed, read and written. Without "as const" the derived
 * key type would widen to plain string.
 */
const CERTIFICATION_KEYS = [
  'certification_picture',
  'certification_back_picture',
  'certification_title',
  'is_company_logo',
  'is_pl_logo',
  'is_user_avatar',
  'is_user_department',
  'is_present_time',
  'version_type',
  'company_name',
  'company_logo',
  'department_name',
  'student_name',
  'avatar',
] as const;

type CertificationKey = (typeof CERTIFICATION_KEYS)[number];

/** The certificate template's data; every field is text, the flags included. */
export class Certification {
  /**
   * readonly protects the reference only; fromJson fills the object key by key. The keys are the
   * snake_case names of the JSON.
   */
  readonly fields: Partial<Record<CertificationKey, string>> = {};

  get companyName(): string | undefined {
    return this.fields.company_name;
  }

  static fromJson(json: JsonMap): Certification {
    const c = new Certification();
    // An absent key is still assigned, with the value undefined, so test the value and not whether
    // the key exists.
    for (const k of CERTIFICATION_KEYS) c.fields[k] = strictString(json, k);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of CERTIFICATION_KEYS) out[k] = this.fields[k] ?? null;
    return out;
  }
}

/** One certificate the user obtained. */
export class Cert {
  relationId?: number;
  title?: string;
  obtainType?: number;
  certificationRank?: number;
  createTime?: string;
  certification?: Certification;

  /** Long times lose their seconds and show slashes: "2024-03-05 14:22:31" -> "2024/03/05 14:22". */
  get showableCreateTime(): string | undefined {
    const t = this.createTime;
    // 16 is the length of "2024-03-05 14:22"; text no longer than that is returned as it is,
    // dashes included.
    if (t == null || t.length <= 16) return t;
    // Each dash is swapped for one character, so positions hold: the cut at 16 takes ":31" off a
    // 19-character time. Nothing is parsed as a date.
    return t.replaceAll('-', '/').slice(0, 16);
  }

  static fromJson(json: JsonMap): Cert {
    const c = new Cert();
    c.relationId = strictInt(json, 'relation_id');
    c.title = strictString(json, 'title');
    c.obtainType = strictInt(json, 'obtain_type');
    c.certificationRank = strictInt(json, 'certification_rank');
    c.createTime = strictString(json, 'create_time');
    const cert = strictMap(json, 'certification');
    c.certification = cert ? Certification.fromJson(cert) : undefined;
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      relation_id: this.relationId ?? null,
      title: this.title ?? null,
      obtain_type: this.obtainType ?? null,
      certification_rank: this.certificationRank ?? null,
      create_time: this.createTime ?? null,
    };
    // A certificate without a template omits this key, while the members above are written as
    // null.
    if (this.certification) out.certification = this.certification.toJson();
    return out;
  }
}

/** All certificates of the user in one answer. */
export class CertBean {
  /** Absent when "list" is absent or not a list. */
  list?: Cert[];

  static fromJson(json: JsonMap): CertBean {
    const b = new CertBean();
    const list = json['list'];
    // A list of the wrong kind is passed over without an error, but inside a real list an element
    // that is no object, such as 3, still throws.
    if (Array.isArray(list)) b.list = list.map((e) => Cert.fromJson(asJsonMap(e)));
    return b;
  }

  toJson(): JsonMap {
    // Absence is written as null here, so a "list" that was sent as an object comes back as null.
    return { list: this.list ? this.list.map((c) => c.toJson()) : null };
  }
}

/** Envelope of GET /client/user/certification. */
export class CertificationsResponse extends typedEnvelope(CertBean.fromJson) {}
