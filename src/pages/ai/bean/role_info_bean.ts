import { safeNullableInt } from '../../../base/data_util';
import { logt } from '../../../net/http_service';
import { strictString, strictStringList, type JsonMap } from '../../../net/base_resp';

const opt = (v: number | null): number | undefined => v ?? undefined;

/** The AI role of a practice task: who the learner talks to, and the voice it speaks with. */
export class RoleInfoBean {
  voiceId?: number;
  authorName?: string;
  age?: number;
  behavioralContext?: string;
  /** 1 male, anything else female. */
  gender?: number;
  personality?: string[];
  thumbGif?: string;
  thumbSquare?: string;
  jobTitle?: string;
  aiRoleTitle?: string;
  /** Set by the live practice while the role's portrait is animated; never on the wire. */
  digitalHuman = false;

  static fromJson(json: JsonMap): RoleInfoBean {
    logt('role info', JSON.stringify(json));
    const b = new RoleInfoBean();
    b.voiceId = opt(safeNullableInt(json['voice_id']));
    b.authorName = strictString(json, 'author_name');
    b.age = opt(safeNullableInt(json['age']));
    b.behavioralContext = strictString(json, 'behavioral_context');
    b.gender = opt(safeNullableInt(json['gender']));
    b.personality = strictStringList(json, 'personality');
    b.thumbGif = strictString(json, 'thumb_gif');
    b.thumbSquare = strictString(json, 'thumb_square');
    b.jobTitle = strictString(json, 'job_title');
    b.aiRoleTitle = strictString(json, 'ai_role_title');
    logt('role info voiceId', String(b.voiceId));
    return b;
  }

  get isMale(): boolean {
    return this.gender === 1;
  }

  toJson(): JsonMap {
    return {
      voice_id: this.voiceId ?? null,
      author_name: this.authorName ?? null,
      age: this.age ?? null,
      behavioral_context: this.behavioralContext ?? null,
      gender: this.gender ?? null,
      personality: this.personality ?? null,
      thumb_gif: this.thumbGif ?? null,
      thumb_square: this.thumbSquare ?? null,
      job_title: this.jobTitle ?? null,
      ai_role_title: this.aiRoleTitle ?? null,
    };
  }
}
