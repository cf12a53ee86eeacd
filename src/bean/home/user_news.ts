/*
 * Holds one post of the news feed and converts it from JSON and back. Numbers go through safeInt,
 * so digits sent as text are accepted and a missing number becomes 0. Texts go through
 * strictString, so a value of another kind throws and, when HomeData reads the list, fails the
 * whole feed.
 */
import { safeInt } from '../../base/data_util';
import { strictString, type JsonMap } from '../../net/base_resp';

/** One post of the feed's "user_news" list. */
export class UserNews {
  news_id = 0;
  /** 1: the user may open the linked resource. */
  is_permission = 0;
  /** 1: a self-made course. */
  resource_type = 0;
  resource_id = 0;
  resource_title?: string;
  description?: string;
  create_time?: string;
  like_num = 0;
  student_name?: string;
  avator?: string;
  resource_image?: string;
  /** 1: the user has liked it; anything else counts as not liked. */
  is_like = 0;
  text?: string;

  static fromJson(json: JsonMap): UserNews {
    const n = new UserNews();
    n.news_id = safeInt(json['news_id']);
    n.is_permission = safeInt(json['is_permission']);
    n.resource_type = safeInt(json['resource_type']);
    n.resource_id = safeInt(json['resource_id']);
    n.resource_title = strictString(json, 'resource_title');
    n.description = strictString(json, 'description');
    n.create_time = strictString(json, 'create_time');
    n.like_num = safeInt(json['like_num']);
    n.student_name = strictString(json, 'student_name');
    n.avator = strictString(json, 'avator');
    n.resource_image = strictString(json, 'resource_image');
    // The integer is stored as sent, so a 2 stays 2; compare with 1 instead of testing for
    // truthiness.
    n.is_like = safeInt(json['is_like']);
    n.text = strictString(json, 'text');
    return n;
  }

  /**
   * Missing numbers go out as 0 and missing texts as null, so the output no longer tells an absent
   * like_num from a real 0.
   */
  toJson(): JsonMap {
    return {
      news_id: this.news_id,
      is_permission: this.is_permission,
      resource_type: this.resource_type,
      resource_id: this.resource_id,
      resource_title: this.resource_title ?? null,
      description: this.description ?? null,
      create_time: this.create_time ?? null,
      like_num: this.like_num,
      student_name: this.student_name ?? null,
      avator: this.avator ?? null,
      resource_image: this.resource_image ?? null,
      is_like: this.is_like,
      text: this.text ?? null,
    };
  }
}
