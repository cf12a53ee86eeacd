import { unreadCountsOf } from '../../bean/messagecenter/messagecenter_bean';
import { logt } from '../../net/log';
import type { UserStateProvider } from '../../provider/user_state';
import { messageApi } from '../message/public';

/** Refreshes the unread counts; an answer without all four categories and their times changes nothing. */
export async function loadData(provider: UserStateProvider): Promise<void> {
  const counts = unreadCountsOf(await messageApi.summary({ userInitiated: true }));
  if (!counts) return;
  provider.updateUnreadNums(counts);
  logt('++++Collected num', JSON.stringify(counts));
}

/** A tab tap selects the tab (also the selected one) and reloads the counts. */
export function onTabTap(provider: UserStateProvider, index: number): void {
  provider.index = index;
  void loadData(provider);
}
