import { safeNullableInt, textForm } from '../../base/data_util';
import { asJsonMap, Pagination, strictInt, strictList, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** Request statuses of a row (the list query's "status" codes differ: 1 pending, 2 reviewed, 3 invalid). */
export const APPLY_PENDING = 1;
export const APPLY_PASSED = 2;
export const APPLY_REJECTED = 3;
export const APPLY_INVALID = 4;

/** The request type whose buy leaves the row in the list, now offering the pass. */
export const TYPE_CHOSEN_COURSE = 4;

const TYPE_NAMES: Record<number, string> = {
  2: '企业文库审核',
  3: '计划报名审核',
  4: '自选课程审核',
  5: '文档计划审核',
  6: '活动报名审核',
  7: '岗位计划审核',
  8: '课程购买审核',
  9: '线下活动审核',
};

/** The client's own name of a request type; the service's "request_type_name" is not shown. */
export function requestTypeName(type: number | null | undefined): string {
  return (type != null && TYPE_NAMES[type]) || '自制课程审核';
}

// [wire key, field] of every key a request carries, in the order the writer puts them.
const INT_KEYS = [
  ['request_id', 'requestId'],
  ['request_type', 'requestType'],
  ['resource_id', 'resourceId'],
  ['department_id', 'departmentId'],
  ['request_status', 'requestStatus'],
  ['key', 'key'],
  ['course_type', 'courseType'],
  ['is_buy', 'isBuy'],
  ['free_type', 'freeType'],
  ['error_code', 'errorCode'],
] as const;
const TEXT_KEYS = [
  ['resource_title', 'resourceTitle'],
  ['create_time', 'createTime'],
  ['update_time', 'updateTime'],
  ['error_msg', 'errorMsg'],
  ['department_name', 'departmentName'],
  ['department_sort_path', 'departmentSortPath'],
  ['department_all_path', 'departmentAllPath'],
  ['create_user_name', 'createUserName'],
  ['update_user_name', 'updateUserName'],
  ['avatar', 'avatar'],
  ['request_status_name', 'requestStatusName'],
  ['request_type_name', 'requestTypeName'],
] as const;

type IntField = (typeof INT_KEYS)[number][1];
type TextField = (typeof TEXT_KEYS)[number][1];

/** One approval request, every key read with its exact JSON type. */
export class Apply implements Partial<Record<IntField, number>>, Partial<Record<TextField, string>> {
  requestId?: number;
  requestType?: number;
  resourceId?: number;
  departmentId?: number;
  requestStatus?: number;
  key?: number;
  courseType?: number;
  isBuy?: number;
  freeType?: number;
  errorCode?: number;
  resourceTitle?: string;
  createTime?: string;
  updateTime?: string;
  errorMsg?: string;
  departmentName?: string;
  departmentSortPath?: string;
  departmentAllPath?: string;
  createUserName?: string;
  updateUserName?: string;
  avatar?: string;
  requestStatusName?: string;
  requestTypeName?: string;

  static fromJson(json: unknown): Apply {
    const m = asJsonMap(json);
    const a = new Apply();
    for (const [key, field] of INT_KEYS) a[field] = strictInt(m, key);
    for (const [key, field] of TEXT_KEYS) a[field] = strictString(m, key);
    return a;
  }

  /** A copy with some fields changed (rows are replaced, never changed under a view). */
  copyWith(fields: Partial<Apply>): Apply {
    return Object.assign(new Apply(), this, fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, field] of INT_KEYS) out[key] = this[field] ?? null;
    for (const [key, field] of TEXT_KEYS) out[key] = this[field] ?? null;
    return out;
  }
}

/** One option of the type filter as the service sends it; it has no writer. */
export class RequestType {
  /** The key's value as text (a numeric title becomes its digits); absent stays absent. */
  title?: string;
  /** Read leniently: numeric text is parsed, null stays null. */
  value: number | null = null;

  static fromJson(json: unknown): RequestType {
    const m = asJsonMap(json);
    const t = new RequestType();
    t.title = m['title'] == null ? undefined : textForm(m['title']);
    t.value = safeNullableInt(m['value']);
    return t;
  }
}

/** The data of a list answer; a plain record (a missing key leaves its member empty). */
export class ApplyList {
  list?: Apply[];
  pagination?: Pagination;
  requestTypeList?: RequestType[];

  static fromJson(json: JsonMap): ApplyList {
    const d = new ApplyList();
    d.list = strictList(json, 'list')?.map(Apply.fromJson);
    const p = strictMap(json, 'pagination');
    d.pagination = p === undefined ? undefined : Pagination.fromJson(p);
    d.requestTypeList = strictList(json, 'request_type_list')?.map(RequestType.fromJson);
    return d;
  }

  /** "list" and "pagination" only: the type options are not written back. */
  toJson(): JsonMap {
    return { list: this.list?.map((a) => a.toJson()) ?? null, pagination: this.pagination?.toJson() ?? null };
  }
}

/** Envelope of GET /api/company/request: "status", "data", "errMsg", "errCode" (no "msg", no "success"). */
export class ApplyListResponse extends typedEnvelope(ApplyList.fromJson) {
  toJson(): JsonMap {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null, errMsg: this.errMsg ?? null, errCode: this.errCode ?? null };
  }
}
