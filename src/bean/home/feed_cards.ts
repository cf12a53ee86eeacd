import { safeInt } from '../../base/data_util';
import { strictString, type JsonMap } from '../../net/base_resp';

/** One assessment of the feed's "assess" list: someone the user takes part in assessing. */
export class Assess {
  id = 0;
  /** 1 self, 2 peer, 3 superior, 4 subordinate. */
  rator_type = 0;
  start_time?: string;
  end_time?: string;
  title?: string;
  target_id = 0;
  target_name?: string;

  static fromJson(json: JsonMap): Assess {
    const a = new Assess();
    a.id = safeInt(json['id']);
    a.rator_type = safeInt(json['rator_type']);
    a.start_time = strictString(json, 'start_time');
    a.end_time = strictString(json, 'end_time');
    a.title = strictString(json, 'title');
    a.target_id = safeInt(json['target_id']);
    a.target_name = strictString(json, 'target_name');
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      rator_type: this.rator_type,
      start_time: this.start_time ?? null,
      end_time: this.end_time ?? null,
      title: this.title ?? null,
      target_id: this.target_id,
      target_name: this.target_name ?? null,
    };
  }
}

/** One talent evaluation of the feed's "evaluate" list. */
export class Evaluate {
  plan_title?: string;
  plan_start_time?: string;
  plan_end_time?: string;
  /** 1: not started yet. */
  toast_status = 0;
  plan_id = 0;

  get planId(): number {
    return this.plan_id;
  }

  static fromJson(json: JsonMap): Evaluate {
    const e = new Evaluate();
    // Read so a malformed id is caught like the other numbers; nothing shows it.
    safeInt(json['id']);
    e.plan_title = strictString(json, 'plan_title');
    e.plan_start_time = strictString(json, 'plan_start_time');
    e.plan_end_time = strictString(json, 'plan_end_time');
    e.toast_status = safeInt(json['toast_status']);
    e.plan_id = safeInt(json['plan_id']);
    return e;
  }
}

/** One questionnaire of the feed's "survey" list. */
export class Survey {
  survey_id = 0;
  survey_title?: string;
  survey_end_time?: string;
  is_participate = 0;
  is_answer = 0;
  /** 1 not started, 2 not yet taken part, 3 taken part, 4 ended. */
  survey_status = 0;

  static fromJson(json: JsonMap): Survey {
    const s = new Survey();
    s.survey_id = safeInt(json['survey_id']);
    s.survey_title = strictString(json, 'survey_title');
    s.survey_end_time = strictString(json, 'survey_end_time');
    s.is_participate = safeInt(json['is_participate']);
    s.is_answer = safeInt(json['is_answer']);
    s.survey_status = safeInt(json['survey_status']);
    return s;
  }

  toJson(): JsonMap {
    return {
      survey_id: this.survey_id,
      survey_title: this.survey_title ?? null,
      survey_end_time: this.survey_end_time ?? null,
      is_participate: this.is_participate,
      is_answer: this.is_answer,
      survey_status: this.survey_status,
    };
  }
}
