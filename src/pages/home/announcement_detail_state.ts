import type { AnnouncementDetailBean } from '../../bean/home/announcement_detail_bean';
import { ChangeNotifier } from '../../platform/change_notifier';
import { messageApi } from '../message/public';

/** One announcement, asked for once when the page opens. */
export class AnnouncementDetailState extends ChangeNotifier {
  /** Absent until an accepted answer brings one. */
  detail?: AnnouncementDetailBean;
  context: unknown = null;
  private _started = false;

  constructor(readonly id: number) {
    super();
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const resp = await messageApi.announcement(this.id, { stale: () => this.disposed });
    if (!resp) return;
    this.detail = resp.data;
    this.notifyListeners();
  }
}
