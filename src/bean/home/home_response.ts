/*
 * Turns the answer of the home feed into typed objects. HomeResponse reads the envelope and has
 * its data read by HomeData.fromJson, which fills its fields mostly through four helpers: objects
 * for lists kept as maps, beans and bean for parsed rows and single objects, texts for lists of
 * strings. A helper yields undefined for an absent key. An error in a row is not caught here, so
 * one malformed row fails the whole feed.
 */
import { safeInt } from '../../base/data_util';
import { logt } from '../../net/log';
import { asJsonMap, EnvelopeReadError, strictBool, strictInt, strictList, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';
import { ExamBean } from '../exam/exam_bean';
import { Course } from '../learn/course';
import { Plan } from '../learn/plan';
import { Announcement, BannerBean } from './banner';
import { Assess, Evaluate, Survey } from './feed_cards';
import { UserNews } from './user_news';

/** The ad slot asked for when the feed names none. */
export const DEFAULT_AD_POSITION = '2920210209085405503';

// Every list element must be an object: anything else makes the answer unreadable.
function objects(json: JsonMap, key: string): JsonMap[] | undefined {
  return strictList(json, key)?.map((e, i) => {
    try {
      return asJsonMap(e);
    } catch {
      // Rethrown to add the position: for { plan: [1] } the error names plan[0], which the
      // conversion of a lone element could not know.
      throw new EnvelopeReadError(`${key}[${i}]`, 'a map', e);
    }
  });
}

/**
 * objects checks the complete list first, so a non-object anywhere is reported before read sees a
 * single row. Readers arrive detached from their class, so a fromJson passed here must not rely on
 * "this".
 */
function beans<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  return objects(json, key)?.map(read);
}

/**
 * Throws on an entry that is no text instead of dropping it, so the result has the same length and
 * order as the list sent, duplicates included.
 */
function texts(json: JsonMap, key: string): string[] | undefined {
  return strictList(json, key)?.map((e, i) => {
    if (typeof e !== 'string') throw new EnvelopeReadError(`${key}[${i}]`, 'a text', e);
    return e;
  });
}

function bean<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const m = strictMap(json, key);
  return m === undefined ? undefined : read(m);
}

/** The image dialog of the start-up queue. */
export class DialogBean {
  image_url?: string;
  jump_url?: string;
  /** Title of the web page the dialog opens. */
  name?: string;

  static fromJson(json: JsonMap): DialogBean {
    const d = new DialogBean();
    d.image_url = strictString(json, 'image_url');
    d.jump_url = strictString(json, 'jump_url');
    d.name = strictString(json, 'name');
    return d;
  }

  isNotEmpty(): boolean {
    // An empty string counts as missing, just like undefined.
    return !!this.image_url && !!this.jump_url;
  }
}

/** The reminder of unfinished post-course tests. */
export class Review {
  relation_id = 0;
  test_num = 0;

  static fromJson(json: JsonMap): Review {
    const r = new Review();
    r.relation_id = safeInt(json['relation_id']);
    r.test_num = safeInt(json['test_num']);
    return r;
  }
}

/** The home feed: one list per kind of content, shown in the order "module_order" names. */
export class HomeData {
  ad_position = DEFAULT_AD_POSITION;
  company_name = '';
  banner?: BannerBean[];
  application?: JsonMap[];
  announcement?: Announcement[];
  last_learning?: Course;
  last_doing_exam?: ExamBean;
  dialog?: DialogBean;
  user_news?: UserNews[];
  regulatory_reset_study = false;
  module_order?: string[];
  plan?: Plan[];
  live?: JsonMap[];
  exam?: JsonMap[];
  activity?: JsonMap[];
  optional_course?: Course[];
  recommend_course?: Course[];
  new_course: Course[] = [];
  new_course_num?: number;
  last_training?: unknown;
  survey?: Survey[];
  evaluate?: Evaluate[];
  assess?: Assess[];
  test_review?: Review;

  static fromJson(json: JsonMap): HomeData {
    const d = new HomeData();
    // The fallback applies only to null or undefined; an empty text coming out of strictString
    // would stay as it is.
    d.ad_position = strictString(json, 'ad_position') ?? DEFAULT_AD_POSITION;
    d.company_name = strictString(json, 'company_name') ?? '';
    d.banner = beans(json, 'banner', BannerBean.fromJson);
    d.application = objects(json, 'application');
    d.announcement = beans(json, 'announcement', Announcement.fromJson);
    d.last_learning = bean(json, 'last_learning', Course.fromJson);
    d.last_doing_exam = bean(json, 'last_doing_exam', ExamBean.fromJson);
    d.dialog = bean(json, 'dialog', DialogBean.fromJson);
    d.user_news = beans(json, 'user_news', UserNews.fromJson);
    d.regulatory_reset_study = strictBool(json, 'regulatory_reset_study') ?? false;
    d.module_order = texts(json, 'module_order');
    d.plan = beans(json, 'plan', Plan.fromJson);
    // Kept as maps on purpose of isolation: LiveEntry.fromJson throws on a wrong value, and
    // calling it here would lose the whole feed over one card.
    d.live = objects(json, 'live');
    d.exam = objects(json, 'exam');
    d.activity = objects(json, 'activity');
    d.optional_course = beans(json, 'optional_course', Course.fromJson);
    d.recommend_course = beans(json, 'recommend_course', Course.fromJson);
    // Unlike the other lists, this one is never left undefined by reading, so it can be used
    // without a check for absence.
    d.new_course = beans(json, 'new_course', Course.fromJson) ?? [];
    d.new_course_num = strictInt(json, 'new_course_num');
    // Taken over whatever its kind, with no check; null is folded into undefined so that absence
    // has a single form.
    d.last_training = json['last_training'] ?? undefined;
    d.survey = beans(json, 'survey', Survey.fromJson);
    d.evaluate = beans(json, 'evaluate', Evaluate.fromJson);
    d.assess = beans(json, 'assess', Assess.fromJson);
    d.test_review = bean(json, 'test_review', Review.fromJson);
    return d;
  }

  /** Subtitle of the newest-courses module. */
  newCourseNumStr(): string {
    const n = this.new_course_num;
    // Both 0 and undefined are falsy and give an empty text; 12 gives 一周内上线12门.
    return n ? `一周内上线${n}门` : '';
  }
}

/** Envelope of GET /client/index/main. */
export class HomeResponse extends typedEnvelope(HomeData.fromJson) {
  /**
   * An arrow function in a static field keeps "super" bound to this class, so it also works when
   * passed on as a bare callback.
   */
  static readonly fromJson = (json: unknown): HomeResponse => {
    const r = super.fromJson(json);
    // Reports only whether data is present, so the feed's contents stay out of the log line. A
    // read that throws does not get this far.
    logt('HomeResponse', `status ${r.status} errCode ${r.errCode} errMsg ${r.errMsg} data ${r.data ? 'present' : 'none'}`);
    return r;
  };
}
