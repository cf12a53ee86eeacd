/*
 * Converts the server's answer for one practice task into nested objects and back into JSON. The
 * response class reads the envelope first and then its data, from which the task bean builds the
 * role, frame and resource beans. Texts, lists and nested objects go through the strict readers,
 * numbers through the local int helper. Absent values are undefined in the objects and null in the
 * JSON written back.
 */
import { safeNullableInt } from '../../../base/data_util';
import { asJsonMap, BR, strictMap, strictString, strictStringList, type JsonMap } from '../../../net/base_resp';
import { RoleInfoBean } from './role_info_bean';

/**
 * Turns the reader's null into undefined, so an absent number looks the same as an optional field
 * that was never set.
 */
const int = (json: JsonMap, key: string): number | undefined => safeNullableInt(json[key]) ?? undefined;

/** The frame of a practice task. */
export class MainInfoBean {
  /**
   * Times stay as the text received; nothing here parses or checks them.
   */
  startTime?: string;
  endTime?: string;
  title?: string;
  /**
   * Undefined and 0 are different values here, and toJson keeps them apart: 0 is written as 0,
   * undefined as null.
   */
  minScore?: number;
  minNum?: number;
  totalScore?: number;
  /** Absent: no limit. */
  maxNum?: number;
  limitTime?: number;

  static fromJson(json: JsonMap): MainInfoBean {
    const b = new MainInfoBean();
    b.startTime = strictString(json, 'start_time');
    b.endTime = strictString(json, 'end_time');
    b.title = strictString(json, 'title');
    b.minScore = int(json, 'min_score');
    b.minNum = int(json, 'min_num');
    b.totalScore = int(json, 'total_score');
    b.maxNum = int(json, 'max_num');
    b.limitTime = int(json, 'limit_time');
    return b;
  }

  /**
   * Writes null rather than undefined because JSON.stringify leaves out undefined properties, and
   * the keys would vanish.
   */
  toJson(): JsonMap {
    return {
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      title: this.title ?? null,
      min_score: this.minScore ?? null,
      min_num: this.minNum ?? null,
      total_score: this.totalScore ?? null,
      max_num: this.maxNum ?? null,
      limit_time: this.limitTime ?? null,
    };
  }
}

/** The reference material of a practice task. */
export class ResourceBean {
  resourceType?: number;
  title?: string;
  /**
   * Read from and written to the JSON key "class".
   */
  classes?: string[];
  image?: string;

  static fromJson(json: JsonMap): ResourceBean {
    const b = new ResourceBean();
    b.resourceType = int(json, 'resource_type');
    b.title = strictString(json, 'title');
    b.classes = strictStringList(json, 'class');
    b.image = strictString(json, 'image');
    return b;
  }

  toJson(): JsonMap {
    return { resource_type: this.resourceType ?? null, title: this.title ?? null, class: this.classes ?? null, image: this.image ?? null };
  }
}

/** One practice task with its role, scene, goals and frame. */
export class AiCoachDetailBean {
  roleInfo?: RoleInfoBean;
  partTarget?: string[];
  templateDescription?: string;
  mainInfo?: MainInfoBean;
  resource?: ResourceBean;
  /** 1 when the learner has practice records. */
  isPractise?: number;
  /** 1 when a practice can be started now. */
  status?: number;

  static fromJson(json: JsonMap): AiCoachDetailBean {
    const b = new AiCoachDetailBean();
    // Read into a local first, so the nested factory runs only when there is an object. An empty
    // object still counts as present and gives a bean with nothing filled in, whereas an absent
    // one leaves the field undefined.
    const role = strictMap(json, 'role_info');
    b.roleInfo = role ? RoleInfoBean.fromJson(role) : undefined;
    b.partTarget = strictStringList(json, 'part_target');
    b.templateDescription = strictString(json, 'template_description');
    const main = strictMap(json, 'main_info');
    b.mainInfo = main ? MainInfoBean.fromJson(main) : undefined;
    const res = strictMap(json, 'resource');
    b.resource = res ? ResourceBean.fromJson(res) : undefined;
    b.isPractise = int(json, 'is_practise');
    b.status = int(json, 'status');
    return b;
  }

  toJson(): JsonMap {
    // The optional call together with ?? null gives an absent nested bean a null entry instead of
    // throwing.
    return {
      role_info: this.roleInfo?.toJson() ?? null,
      part_target: this.partTarget ?? null,
      template_description: this.templateDescription ?? null,
      main_info: this.mainInfo?.toJson() ?? null,
      resource: this.resource?.toJson() ?? null,
      is_practise: this.isPractise ?? null,
      status: this.status ?? null,
    };
  }
}

/** Envelope of GET /training/student/{id}. */
export class AiCoachDetailResponse extends BR {
  data?: AiCoachDetailBean;

  static fromJson(json: unknown): AiCoachDetailResponse {
    const m = asJsonMap(json);
    const r = new AiCoachDetailResponse();
    // Fills the envelope fields inherited from BR; data is read separately because its type
    // differs per response.
    r.readBase(m);
    const data = strictMap(m, 'data');
    r.data = data ? AiCoachDetailBean.fromJson(data) : undefined;
    return r;
  }

  toJson(): JsonMap {
    // Without data, baseJson receives undefined.
    return this.baseJson(this.data?.toJson());
  }
}
