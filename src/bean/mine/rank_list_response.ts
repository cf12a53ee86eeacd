/*
 * Turns the JSON of a leader board into typed rows plus the learner's own place, and back.
 * RankListBean.fromJson lets the pager read the list, passing each element through asJsonMap into
 * RankBean, and then reads my_rank separately. Numbers go through safeInt and fall back to 0,
 * while texts are read strictly and stay undefined when absent. Writing back turns those absent
 * texts into null.
 */
import { safeInt } from '../../base/data_util';
import { asJsonMap, Pager, strictMap, strictString, type JsonMap, typedEnvelope } from '../../net/base_resp';

/** One row of a leader board; its place is its position in the list. */
export class RankBean {
  departmentName?: string;
  /** Carried, not shown. */
  credit = 0;
  authorName?: string;
  avatar?: string;
  value = 0;

  static fromJson(json: JsonMap): RankBean {
    const b = new RankBean();
    b.departmentName = strictString(json, 'department_name');
    b.credit = safeInt(json['credit']);
    b.authorName = strictString(json, 'author_name');
    b.avatar = strictString(json, 'avatar');
    b.value = safeInt(json['value']);
    return b;
  }

  toJson(): JsonMap {
    return {
      department_name: this.departmentName ?? null,
      credit: this.credit,
      author_name: this.authorName ?? null,
      avatar: this.avatar ?? null,
      value: this.value,
    };
  }
}

/** The learner's own place on a board. */
export class MyRank {
  /**
   * 0 also covers a rank that was missing or unreadable, so it does not prove that the server sent
   * a 0.
   */
  rank = 0;
  authorName?: string;
  avatar?: string;
  text?: string;
  value = 0;

  static fromJson(json: JsonMap): MyRank {
    const r = new MyRank();
    r.rank = safeInt(json['rank']);
    r.authorName = strictString(json, 'author_name');
    r.avatar = strictString(json, 'avatar');
    r.text = strictString(json, 'text');
    r.value = safeInt(json['value']);
    return r;
  }

  toJson(): JsonMap {
    return { rank: this.rank, author_name: this.authorName ?? null, avatar: this.avatar ?? null, text: this.text ?? null, value: this.value };
  }
}

/** One page of a board with the learner's own place. */
export class RankListBean extends Pager<RankBean> {
  myRank?: MyRank;

  static fromJson(json: JsonMap): RankListBean {
    const b = new RankListBean();
    b.readPager(json, (e) => RankBean.fromJson(asJsonMap(e)));
    const mine = strictMap(json, 'my_rank');
    // Without a my_rank map the field stays undefined instead of becoming a MyRank full of zeros.
    b.myRank = mine ? MyRank.fromJson(mine) : undefined;
    return b;
  }

  toJson(): JsonMap {
    const out = this.pagerJson((r) => r.toJson());
    // An absent place leaves the key out altogether, unlike the absent texts of a row, which are
    // written as null.
    if (this.myRank) out.my_rank = this.myRank.toJson();
    return out;
  }
}

/** Envelope of the three board requests. */
export class RankListResponse extends typedEnvelope(RankListBean.fromJson) {}

