/*
 * Reads one row of the learning record, whatever kind of resource it is, and presents it to the
 * course card through CourseUIData. fromJson fills the fields inherited from LearnInfo and
 * LearnResult together with its own, and resourceType then decides how the subtitle and the info
 * line look. Most numbers are read strictly here, unlike in Course, so a numeric text in progress
 * or credit throws instead of being converted.
 */
import { safeInt } from '../../base/data_util';
import { strictInt, strictString, type JsonMap } from '../../net/base_resp';
import type { CourseUIData } from './course_ui_data';

export class LearnInfo {
  relationId = 0;
  lastLearnId?: number;
  last_learn_time?: string;
  last_learn_title?: string;
  last_learn?: string;
}

export class LearnResult extends LearnInfo {
  progress?: number;
  acquire_credit?: number;
}

/** Resource kinds of the learning record. */
export const RESOURCE_OWN_COURSE = 1;
export const RESOURCE_DOCUMENT = 6;

/** One learning resource of any kind (course, activity, exam, questionnaire, document) of the learning record. */
export class Resource extends LearnResult implements CourseUIData {
  /** 1 and 2 courses (1 own-made), 3 activity, 4 exam, 5 questionnaire, 6 document. */
  resourceType = 0;
  /**
   * Null means that the row carried no id at all, which keeps that case apart from an id of 0.
   */
  resourceId: number | null = null;
  title?: string;
  sub_course_title?: string;
  picture?: string;
  credit?: number;
  can_learn?: number;
  time_module?: number;

  static fromJson(json: JsonMap): Resource {
    const r = new Resource();
    r.relationId = safeInt(json['relation_id']);
    r.resourceType = safeInt(json['resource_type']);
    // `??` moves on to "id" only when "resource_id" is null or absent; a resource_id of 0 is kept.
    const id = json['resource_id'] ?? json['id'];
    r.resourceId = id === null || id === undefined ? null : safeInt(id);
    // An absent number stays undefined, and getInfos later prints it as 0.
    r.progress = strictInt(json, 'progress');
    r.credit = strictInt(json, 'credit');
    r.acquire_credit = strictInt(json, 'acquire_credit');
    r.can_learn = strictInt(json, 'can_learn');
    r.lastLearnId = strictInt(json, 'last_learn_id');
    r.last_learn_time = strictString(json, 'last_learn_time');
    // The fallback key is read only when the first one holds nothing.
    r.title = strictString(json, 'resource_title') ?? strictString(json, 'title');
    r.sub_course_title = strictString(json, 'sub_course_title');
    // An empty first text is still a text, so it wins over the fallback and draws the empty cover.
    r.picture = strictString(json, 'resource_picture') ?? strictString(json, 'picture');
    r.time_module = strictInt(json, 'time_module');
    r.last_learn_title = strictString(json, 'last_learn_title');
    r.last_learn = strictString(json, 'last_learn');
    // The result is dropped on purpose: the call only makes a value of the wrong kind fail the
    // read.
    strictInt(json, 'resource_is_deleted');
    return r;
  }

  /**
   * Title, picture and id go out under the keys that fromJson tries first, so a written row reads
   * back without its fallbacks.
   */
  toJson(): JsonMap {
    return {
      relation_id: this.relationId,
      resource_type: this.resourceType,
      resource_id: this.resourceId,
      progress: this.progress ?? null,
      credit: this.credit ?? null,
      acquire_credit: this.acquire_credit ?? null,
      can_learn: this.can_learn ?? null,
      last_learn_id: this.lastLearnId ?? null,
      last_learn_time: this.last_learn_time ?? null,
      resource_title: this.title ?? null,
      resource_picture: this.picture ?? null,
      time_module: this.time_module ?? null,
      last_learn_title: this.last_learn_title ?? null,
      last_learn: this.last_learn ?? null,
      sub_course_title: this.sub_course_title ?? null,
    };
  }

  getTitle(): string | undefined {
    return this.title;
  }

  getSubTitle(): string | undefined {
    // An own-made course hides its subtitle even when the row has one.
    return this.resourceType === RESOURCE_OWN_COURSE ? '' : this.sub_course_title;
  }

  /** "学分 1/2 |已学30%"; documents have no credit part. A missing number prints 0, never "null". */
  getInfos(): string {
    // With no numbers at all a course reads "学分 0/0 |已学0%" and a document just "已学0%".
    const learned = `已学${this.progress ?? 0}%`;
    if (this.resourceType === RESOURCE_DOCUMENT) return learned;
    return `学分 ${this.acquire_credit ?? 0}/${this.credit ?? 0} |${learned}`;
  }

  getCover(): string | undefined {
    return this.picture;
  }

  showNew(): boolean {
    return false;
  }

  showHasLearn(): boolean {
    return false;
  }
}
