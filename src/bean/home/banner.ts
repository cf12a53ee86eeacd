import { safeInt } from '../../base/data_util';
import { strictString, type JsonMap } from '../../net/base_resp';

/** A carousel item: the platform's own banners and the ad service's ads alike. */
export interface Advertisement {
  /** The image URL; empty when there is none. */
  getImage(): string;
  /** The link to open, or none. */
  getLink(): string | undefined;
}

/** One banner of the feed's "banner" list. */
export class BannerBean implements Advertisement {
  /** 1: a course banner. */
  banner_type = 0;
  url = '';
  /** The course of a course banner. */
  source_id = 0;
  banner_picture = '';
  /** 1: a self-made course; none when missing or no integer. */
  course_type?: number;
  /** 1: the user may open the course. */
  permission = 0;

  static fromJson(json: JsonMap): BannerBean {
    const b = new BannerBean();
    // Read like the rest and not kept: nothing shows them.
    safeInt(json['banner_id']);
    strictString(json, 'banner_title');
    b.banner_type = safeInt(json['banner_type']);
    b.url = strictString(json, 'url') ?? '';
    b.source_id = safeInt(json['source_id']);
    b.banner_picture = strictString(json, 'banner_picture') ?? '';
    const ct = json['course_type'];
    // The host tells self-made courses by an integer 1; any other kind of value means none.
    b.course_type = typeof ct === 'number' && Number.isSafeInteger(ct) ? ct : undefined;
    b.permission = safeInt(json['permission']);
    return b;
  }

  getImage(): string {
    return this.banner_picture;
  }

  getLink(): string | undefined {
    return this.url === '' ? undefined : this.url;
  }
}

/** One line of the feed's announcement ticker. */
export class Announcement {
  id = 0;
  title?: string;

  static fromJson(json: JsonMap): Announcement {
    const a = new Announcement();
    a.id = safeInt(json['message_id']);
    a.title = strictString(json, 'title');
    // Must be a text when present; not kept.
    strictString(json, 'create_time');
    return a;
  }

  toString(): string {
    return this.title ?? '';
  }
}
