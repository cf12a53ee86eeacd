import { Course } from '../learn/course';
import { asJsonMap, Pager, strictInt, strictList, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** Every element of a list must be an object; one of any other kind makes the answer unreadable. */
function readObjects<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined {
  return strictList(json, key)?.map((e) => read(asJsonMap(e)));
}

/** One page of market courses. Never written back. */
export class CourseMarketCourseListBean extends Pager<Course> {
  static fromJson(json: JsonMap): CourseMarketCourseListBean {
    const b = new CourseMarketCourseListBean();
    b.readPager(json, (e) => Course.fromJson(asJsonMap(e)));
    return b;
  }
}

/** Answer of the market course lists and of the market search. */
export class CourseMarketCourseResponse extends typedEnvelope(CourseMarketCourseListBean.fromJson) {}

/** One market class (a tab of the market, a cell of the interest picker). */
export class CourseMarketClass {
  id?: number;
  title?: string;

  static fromJson(json: JsonMap): CourseMarketClass {
    const c = new CourseMarketClass();
    c.id = strictInt(json, 'id');
    c.title = strictString(json, 'title');
    // Sent, not kept; read so a value of the wrong kind is caught.
    strictInt(json, 'parent_id');
    strictInt(json, 'is_right');
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

/** The market's newest content, or one class's content. */
export class CourseMarketNewest {
  list?: Course[];
  class?: CourseMarketClass[];
  popularity_course?: Course[];
  new_course?: Course[];

  static fromJson(json: JsonMap): CourseMarketNewest {
    const n = new CourseMarketNewest();
    n.list = readObjects(json, 'list', Course.fromJson);
    n.class = readObjects(json, 'class', CourseMarketClass.fromJson);
    n.popularity_course = readObjects(json, 'popularity_course', Course.fromJson);
    n.new_course = readObjects(json, 'new_course', Course.fromJson);
    return n;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list.map((c) => c.toJson());
    if (this.class) out.class = this.class.map((c) => c.toJson());
    if (this.popularity_course) out.popularity_course = this.popularity_course.map((c) => c.toJson());
    if (this.new_course) out.new_course = this.new_course.map((c) => c.toJson());
    return out;
  }
}

export class CourseMarketNewestResponse extends typedEnvelope(CourseMarketNewest.fromJson) {}

/** The classes a learner may pick from. */
export class CourseMarketIntrent {
  list?: CourseMarketClass[];

  static fromJson(json: JsonMap): CourseMarketIntrent {
    const i = new CourseMarketIntrent();
    i.list = readObjects(json, 'list', CourseMarketClass.fromJson);
    return i;
  }

  toJson(): JsonMap {
    return this.list ? { list: this.list.map((c) => c.toJson()) } : {};
  }
}

export class CourseMarketIntrentResponse extends typedEnvelope(CourseMarketIntrent.fromJson) {}
