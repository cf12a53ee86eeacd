import type { JsonMap } from '../../base/data_util';
import { PageListState, type LoadOptions } from '../../widget/page_list_state';
import { PageListViewer } from '../../widget/page_list_viewer';
import { messageApi } from './message_api';
import { openMessage, type MessageTargets } from './message_dispatch';

/** The category of a history, set once: 1 study, 2 system, 3 announcements, 4 certificates. */
export class MessageHistoryViewer extends PageListViewer {
  constructor(
    readonly indexType: number,
    currentPage = 1,
    pageSize = 20,
  ) {
    super(currentPage, pageSize);
  }
}

const TITLES: Record<number, string> = { 1: '学习助手', 2: '系统消息', 3: '公告', 4: '证书管家' };

export function historyTitle(indexType: number): string {
  return TITLES[indexType] ?? '没有';
}

/** One category's messages, newest pages appended as the list scrolls. */
export class MessageHistoryState extends PageListState<JsonMap, MessageHistoryViewer> {

  constructor(
    widget: MessageHistoryViewer,
    private readonly targets?: MessageTargets,
  ) {
    super(widget);
  }


  async loadData(opts: LoadOptions = {}): Promise<void> {
    await this.loadPageFrom((page, call) => messageApi.page(this.widget.indexType, page, call), opts);
  }

  onRowTap(row: JsonMap): void {
    openMessage(row, this.widget.indexType, this.targets);
  }
}
