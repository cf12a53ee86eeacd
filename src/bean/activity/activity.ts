import { safeInt, safeNullableString } from '../../base/data_util';
import type { JsonMap } from '../../net/base_resp';

// Texts come as the service sends them; a value of another kind is kept as its text so one odd
// row cannot cost the learner the whole page.
const text = (json: JsonMap, key: string): string | null => safeNullableString(json[key]);

/** One activity row of the lists and the home feed. */
export class ActivityM {
  relationId = 0;
  activityId = 0;
  activityTitle: string | null = null;
  activityStatus = 0;
  /** Read but not shown: every card shows the fixed cover. */
  activityPicture: string | null = null;
  activityCredit = 0;
  startTime: string | null = null;
  endTime: string | null = null;
  address: string | null = null;
  applyStartTime: string | null = null;
  applyEndTime: string | null = null;
  /** 1 not open yet, 2 open, 3 approved, 4 ended, 5 waiting for review; 0 or less: none. */
  applyStatus = 0;

  static fromJson(json: JsonMap): ActivityM {
    const a = new ActivityM();
    a.relationId = safeInt(json['relation_id']);
    a.activityId = safeInt(json['activity_id']);
    a.activityTitle = text(json, 'activity_title');
    a.activityStatus = safeInt(json['activity_status']);
    a.activityPicture = text(json, 'activity_picture');
    a.activityCredit = safeInt(json['activity_credit']);
    a.startTime = text(json, 'start_time');
    a.endTime = text(json, 'end_time');
    a.address = text(json, 'address');
    a.applyStartTime = text(json, 'apply_start_time');
    a.applyEndTime = text(json, 'apply_end_time');
    a.applyStatus = safeInt(json['apply_status']);
    return a;
  }

  /** The row's own keys, without "relation_id" and "activity_status". */
  toJson(): JsonMap {
    return {
      activity_id: this.activityId,
      activity_title: this.activityTitle,
      activity_picture: this.activityPicture,
      activity_credit: this.activityCredit,
      start_time: this.startTime,
      end_time: this.endTime,
      address: this.address,
      apply_start_time: this.applyStartTime,
      apply_end_time: this.applyEndTime,
      apply_status: this.applyStatus,
    };
  }
}
