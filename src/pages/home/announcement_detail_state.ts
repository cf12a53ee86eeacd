import type { AnnouncementDetailBean } from '../../bean/home/announcement_detail_bean';
import { PageState, type LoadOptions } from '../../widget/page_state';
import { messageApi } from '../message/public';

/**
 * One announcement, asked for once when the page opens. The loading view shows until it is in; a
 * first load that gives nothing shows the placeholder with its retry.
 */
export class AnnouncementDetailState extends PageState {
  /** Absent until an accepted answer brings one. */
  detail?: AnnouncementDetailBean;

  constructor(readonly id: number) {
    super();
  }

  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadFrom(
      (call) => messageApi.announcement(this.id, call),
      (resp) => {
        if (!resp.data) return false;
        this.detail = resp.data;
      },
      opts,
    );
  }
}
