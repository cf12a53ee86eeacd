/*
 * Turns the JSON of a page of courses into objects and back. CourseListResponse unwraps the
 * envelope through CourseListBean.fromJson, which lets the inherited pager build a Course from
 * each row and then checks the block of counters. A Course holds plain values, and its getters
 * hand the course card the texts and flags that CourseUIData asks for. Numbers are read leniently
 * with safeInt, while a text of the wrong kind makes the whole page unreadable.
 */
import { safeInt } from '../../base/data_util';
import { asJsonMap, Pager, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';
import type { CourseUIData } from './course_ui_data';

/**
 * One course row of the plan, elective, search, market and learned-course lists. Apart from the
 * three ids handed to the host, the fields carry their wire names.
 */
export class Course implements CourseUIData {
  relationId = 0;
  /** 1: the company's own-made course. */
  resourceType = 0;
  progress = 0;
  acquire_credit = 0;
  can_learn = 0;
  remaining_days = 0;
  resource_is_deleted = 0;
  time_module = 0;
  is_label = 0;
  lastLearnId = 0;
  course_id = 0;
  course_credit = 0;
  /** 1 and 2: current; anything else: over. */
  time_status = 0;
  /** 2 not completed, 3 completed. */
  course_flag = 0;
  learning_status = 0;
  last_learn_title?: string;
  last_learn?: string;
  course_title?: string;
  sub_course_title?: string;
  course_picture?: string;
  start_time?: string;
  end_time?: string;

  /**
   * With safeInt a numeric text such as "12" becomes 12 and "abc" becomes 0, so an odd number
   * costs one field and not the page.
   */
  static fromJson(json: JsonMap): Course {
    const c = new Course();
    c.relationId = safeInt(json['relation_id']);
    c.resourceType = safeInt(json['resource_type']);
    c.progress = safeInt(json['progress']);
    c.acquire_credit = safeInt(json['acquire_credit']);
    c.can_learn = safeInt(json['can_learn']);
    c.remaining_days = safeInt(json['remaining_days']);
    c.resource_is_deleted = safeInt(json['resource_is_deleted']);
    c.time_module = safeInt(json['time_module']);
    c.is_label = safeInt(json['is_label']);
    c.lastLearnId = safeInt(json['last_learn_id']);
    c.course_id = safeInt(json['course_id']);
    c.course_credit = safeInt(json['course_credit']);
    c.time_status = safeInt(json['time_status']);
    c.course_flag = safeInt(json['course_flag']);
    c.learning_status = safeInt(json['learning_status']);
    // Absent texts stay undefined, but a value of another kind, such as the number 3, throws and
    // takes the other rows with it.
    c.last_learn_title = strictString(json, 'last_learn_title');
    c.last_learn = strictString(json, 'last_learn');
    c.course_title = strictString(json, 'course_title');
    c.sub_course_title = strictString(json, 'sub_course_title');
    c.course_picture = strictString(json, 'course_picture');
    c.start_time = strictString(json, 'start_time');
    c.end_time = strictString(json, 'end_time');
    return c;
  }

  /**
   * Absent texts are written as null because JSON.stringify would drop undefined members along
   * with their keys. remaining_days, is_label and course_flag are not written, so this map cannot
   * restore them.
   */
  toJson(): JsonMap {
    return {
      relation_id: this.relationId,
      resource_type: this.resourceType,
      progress: this.progress,
      acquire_credit: this.acquire_credit,
      can_learn: this.can_learn,
      resource_is_deleted: this.resource_is_deleted,
      time_module: this.time_module,
      last_learn_title: this.last_learn_title ?? null,
      last_learn: this.last_learn ?? null,
      last_learn_id: this.lastLearnId,
      course_id: this.course_id,
      course_title: this.course_title ?? null,
      sub_course_title: this.sub_course_title ?? null,
      course_picture: this.course_picture ?? null,
      course_credit: this.course_credit,
      time_status: this.time_status,
      learning_status: this.learning_status,
      start_time: this.start_time ?? null,
      end_time: this.end_time ?? null,
    };
  }

  /** Both ends of the learner's window are known. */
  hasTimes(): boolean {
    // An empty text counts as unknown, just like an absent one.
    return !!this.start_time && !!this.end_time;
  }

  getTitle(): string | undefined {
    return this.course_title;
  }

  getSubTitle(): string | undefined {
    return this.sub_course_title;
  }

  /**
   * A course_credit of 3 gives "3学分"; with 0 the result is the empty text, not "0学分".
   */
  getInfos(): string {
    return this.course_credit > 0 ? `${this.course_credit}学分` : '';
  }

  getCover(): string | undefined {
    return this.course_picture;
  }

  /**
   * The badge needs exactly 1, so the initial 0 of is_label keeps it hidden.
   */
  showNew(): boolean {
    return this.is_label === 1;
  }

  showHasLearn(): boolean {
    return true;
  }
}

/** The list's course counters; read so a malformed block is caught, and not kept (nothing shows them). */
export class CourseInfo {
  begin_num = 0;
  end_num = 0;
  study_num = 0;
  complete_num = 0;
  expire_num = 0;

  static fromJson(json: JsonMap): CourseInfo {
    const i = new CourseInfo();
    i.begin_num = safeInt(json['begin_num']);
    i.end_num = safeInt(json['end_num']);
    i.study_num = safeInt(json['study_num']);
    i.complete_num = safeInt(json['complete_num']);
    i.expire_num = safeInt(json['expire_num']);
    return i;
  }
}

export class CourseListBean extends Pager<Course> {
  /**
   * typedEnvelope receives this method as a bare function, so it names CourseListBean instead of
   * relying on `this`.
   */
  static fromJson(json: JsonMap): CourseListBean {
    const b = new CourseListBean();
    b.readPager(json, (e) => Course.fromJson(asJsonMap(e)));
    // The check sits in strictMap: a "course" value that is no object throws, while an absent one
    // is skipped. A single bad counter passes, since safeInt reads unreadable text as 0.
    const info = strictMap(json, 'course');
    if (info) CourseInfo.fromJson(info);
    return b;
  }

  toJson(): JsonMap {
    return this.pagerJson((c) => c.toJson());
  }
}

/** Envelope of one page of courses. */
export class CourseListResponse extends typedEnvelope(CourseListBean.fromJson) {}
