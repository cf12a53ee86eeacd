import { safeInt, safeNullableInt } from '../../base/data_util';
import { asJsonMap, Pager, strictInt, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/**
 * The fields of a plan summary. Apart from `planId` they carry their wire names, so a row can
 * be written back or compared with the service's answer without a mapping table.
 */
export class PlanBase {
  planId = 0;
  plan_title?: string;
  plan_picture?: string;
  start_time?: string;
  end_time?: string;
  /** 1 not started; 2 running; 3 started and over. */
  time_status = 0;
  total_credit = 0;
  acquire_credit = 0;
  progress = 0;
  task_num = 0;
  finish_task_num = 0;
  expiration_day = 0;
}

/** One plan summary as the plan lists, the plan search, the sign-up list and the home feed send it. */
export class Plan extends PlanBase {
  apply_start_time?: string;
  apply_end_time?: string;
  /** 1 not open yet, 2 not signed up, 3 under review, 4 signed up, 5 may sign up again; null: no sign-up. */
  apply_status: number | null = null;

  static fromJson(json: JsonMap): Plan {
    return new Plan().readPlan(json);
  }

  protected readPlan(json: JsonMap): this {
    this.planId = safeInt(json['plan_id']);
    this.plan_title = strictString(json, 'plan_title');
    this.plan_picture = strictString(json, 'plan_picture');
    this.start_time = strictString(json, 'start_time');
    this.end_time = strictString(json, 'end_time');
    this.time_status = safeInt(json['time_status']);
    this.total_credit = safeInt(json['total_credit']);
    this.acquire_credit = safeInt(json['acquire_credit']);
    this.progress = safeInt(json['progress']);
    this.task_num = safeInt(json['task_num']);
    this.finish_task_num = safeInt(json['finish_task_num']);
    this.expiration_day = safeInt(json['expiration_day']);
    this.apply_start_time = strictString(json, 'apply_start_time');
    this.apply_end_time = strictString(json, 'apply_end_time');
    this.apply_status = safeNullableInt(json['apply_status']);
    return this;
  }
}

/** The invitation counts above the learner's plans. */
export class PlanJoin {
  plan_num?: number;
  join_num?: number;

  static fromJson(json: JsonMap): PlanJoin {
    const j = new PlanJoin();
    j.plan_num = strictInt(json, 'plan_num');
    j.join_num = strictInt(json, 'join_num');
    return j;
  }

  isNotEmpty(): boolean {
    return (this.plan_num ?? 0) > 0 || (this.join_num ?? 0) > 0;
  }

  toJson(): JsonMap {
    return { plan_num: this.plan_num ?? null, join_num: this.join_num ?? null };
  }
}

export class PlanList extends Pager<Plan> {
  plan_join?: PlanJoin;

  static fromJson(json: JsonMap): PlanList {
    const l = new PlanList();
    l.readPager(json, (e) => Plan.fromJson(asJsonMap(e)));
    const join = strictMap(json, 'plan_join');
    l.plan_join = join ? PlanJoin.fromJson(join) : undefined;
    return l;
  }
}

/** Envelope of GET /client/plan/main (and the plan search). */
export class PlanListResponse extends typedEnvelope(PlanList.fromJson) {}
