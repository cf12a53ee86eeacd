/*
 * Holds one live class read from JSON and writes it back under the same keys. fromJson takes every
 * number through strictInt and every text through strictString, so the first value of the wrong
 * kind throws and the caller gets no half-filled entry. toJson writes null for a missing value,
 * except for itemType, which has a default.
 */
import { strictInt, strictString, type JsonMap } from '../../net/base_resp';

/**
 * One live class of the feed's "live" list. Read strictly: a value of the wrong JSON kind throws,
 * so the feed can drop that one card and keep the others.
 */
export class LiveEntry {
  /**
   * Matches the fallback in fromJson, so that an entry made with new alone has the same itemType;
   * change both together.
   */
  itemType = 8;
  /**
   * Optional numbers stay undefined when absent, which keeps "not sent" apart from a 0 that was
   * sent.
   */
  id?: number;
  company_id?: number;
  live_type?: number;
  live_id?: number;
  live_title?: string;
  live_picture?: string;
  start_time?: string;
  sync_rate?: number;
  /** 1 live now, 2 announced, 3 replay. */
  live_status?: number;
  live_description?: string;
  teacher_id?: number;
  teacher_name?: string;
  is_teacher?: number;
  is_password?: number;
  is_open?: number;
  view_num?: number;
  signed_start_time?: string;
  signed_end_time?: string;

  static fromJson(json: JsonMap): LiveEntry {
    const e = new LiveEntry();
    // The fallback covers absence only: a sent 3 stays 3, and a 0 would stay 0.
    e.itemType = strictInt(json, 'itemType') ?? 8;
    e.id = strictInt(json, 'id');
    e.company_id = strictInt(json, 'company_id');
    e.live_type = strictInt(json, 'live_type');
    e.live_id = strictInt(json, 'live_id');
    e.live_title = strictString(json, 'live_title');
    e.live_picture = strictString(json, 'live_picture');
    e.start_time = strictString(json, 'start_time');
    e.sync_rate = strictInt(json, 'sync_rate');
    e.live_status = strictInt(json, 'live_status');
    e.live_description = strictString(json, 'live_description');
    e.teacher_id = strictInt(json, 'teacher_id');
    e.teacher_name = strictString(json, 'teacher_name');
    e.is_teacher = strictInt(json, 'is_teacher');
    e.is_password = strictInt(json, 'is_password');
    e.is_open = strictInt(json, 'is_open');
    e.view_num = strictInt(json, 'view_num');
    e.signed_start_time = strictString(json, 'signed_start_time');
    e.signed_end_time = strictString(json, 'signed_end_time');
    return e;
  }

  /**
   * A new field has to be added here as well as in fromJson. The tests compare the complete list
   * of nineteen keys in this order.
   */
  toJson(): JsonMap {
    return {
      itemType: this.itemType,
      id: this.id ?? null,
      company_id: this.company_id ?? null,
      live_type: this.live_type ?? null,
      live_id: this.live_id ?? null,
      live_title: this.live_title ?? null,
      live_picture: this.live_picture ?? null,
      start_time: this.start_time ?? null,
      sync_rate: this.sync_rate ?? null,
      live_status: this.live_status ?? null,
      live_description: this.live_description ?? null,
      teacher_id: this.teacher_id ?? null,
      teacher_name: this.teacher_name ?? null,
      is_teacher: this.is_teacher ?? null,
      is_password: this.is_password ?? null,
      is_open: this.is_open ?? null,
      view_num: this.view_num ?? null,
      signed_start_time: this.signed_start_time ?? null,
      signed_end_time: this.signed_end_time ?? null,
    };
  }
}
