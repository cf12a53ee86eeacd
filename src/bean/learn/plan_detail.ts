import { safeInt } from '../../base/data_util';
import { asJsonMap, EnvelopeReadError, strictInt, strictList, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';
import { Plan } from './plan';

/** The plan of the detail answer: the summary plus certificate, members and description. */
export class PlanInDetail extends Plan {
  /** 0: the plan awards no certificate. */
  certification_id = 0;
  /** 1: the learner has obtained the certificate. */
  get_certification = 0;
  student_num = 0;
  finish_num = 0;
  description?: string;

  static fromJson(json: JsonMap): PlanInDetail {
    const p = new PlanInDetail().readPlan(json);
    p.certification_id = safeInt(json['certification_id']);
    p.get_certification = safeInt(json['get_certification']);
    p.student_num = safeInt(json['student_num']);
    p.finish_num = safeInt(json['finish_num']);
    p.description = strictString(json, 'description');
    // Not shown, but a wrong kind still makes the answer unreadable.
    strictString(json, 'create_user_name');
    strictString(json, 'department_name');
    return p;
  }
}

/** Module kinds; every task of a module is of its module's kind. */
export const MODULE_COURSE = 1;
export const MODULE_ACTIVITY = 2;
export const MODULE_EXAM = 3;
export const MODULE_QUESTIONNAIRE = 4;
export const MODULE_DOCUMENT = 5;
export const MODULE_EVALUATION = 6;

/** One module of a plan; its tasks stay raw objects, read key by key by the task row. */
export class Module {
  module_title?: string;
  start_time?: string;
  end_time?: string;
  module_type?: number;
  task_num?: number;
  finish_task_num?: number;
  list?: JsonMap[];

  static fromJson(json: JsonMap): Module {
    const m = new Module();
    strictString(json, 'module_id');
    m.module_title = strictString(json, 'module_title');
    m.start_time = strictString(json, 'start_time');
    m.end_time = strictString(json, 'end_time');
    m.module_type = strictInt(json, 'module_type');
    m.task_num = strictInt(json, 'task_num');
    m.finish_task_num = strictInt(json, 'finish_task_num');
    m.list = strictList(json, 'list')?.map((t, i) => {
      if (typeof t === 'object' && t !== null && !Array.isArray(t)) return t as JsonMap;
      throw new EnvelopeReadError(`list[${i}]`, 'a map', t);
    });
    return m;
  }
}

/** One member shown on the plan detail. */
export class Student {
  student_id?: number;
  author_name?: string;
  /** Empty or absent: the default avatar. */
  avatar?: string;

  static fromJson(json: JsonMap): Student {
    const s = new Student();
    s.student_id = strictInt(json, 'student_id');
    s.author_name = strictString(json, 'author_name');
    s.avatar = strictString(json, 'avatar');
    return s;
  }

  toJson(): JsonMap {
    return { student_id: this.student_id ?? null, author_name: this.author_name ?? null, avatar: this.avatar ?? null };
  }
}

export class PlanDetail {
  plan?: PlanInDetail;
  student?: Student[];
  module?: Module[];

  static fromJson(json: JsonMap): PlanDetail {
    const d = new PlanDetail();
    const plan = strictMap(json, 'plan');
    d.plan = plan ? PlanInDetail.fromJson(plan) : undefined;
    d.student = strictList(json, 'student')?.map((e) => Student.fromJson(asJsonMap(e)));
    d.module = strictList(json, 'module')?.map((e) => Module.fromJson(asJsonMap(e)));
    return d;
  }

  /** The modules that have tasks, in order; null when the answer had no module list. */
  moduleWithChild(): Module[] | null {
    if (!this.module) return null;
    return this.module.filter((m) => (m.list?.length ?? 0) > 0);
  }
}

/** Envelope of GET /client/plan/main/<id> and /client/plan/apply/<id>. */
export class PlanDetailResponse extends typedEnvelope(PlanDetail.fromJson) {}
