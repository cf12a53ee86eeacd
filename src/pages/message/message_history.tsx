import { Page } from '../../common/view/page';
import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { RefreshList } from '../../widget/refresh_list';
import { usePageState } from '../../widget/use_page_state';
import { MessageCenterItemWidget } from './message_center_item_widget';
import { historyTitle, MessageHistoryState, MessageHistoryViewer } from './message_history_state';

export interface MessageHistoryProps {
  indexType: number;
  currentPage: number;
  pageSize: number;
}

/** A category's messages as chat bubbles; a tap opens what the message is about. */
export function MessageHistory({ indexType, currentPage, pageSize }: MessageHistoryProps) {
  const state = usePageState(() => new MessageHistoryState(new MessageHistoryViewer(indexType, currentPage, pageSize)));
  return (
    <Page testId="message-history" background={COLOR.background}>
      <AppBar title={historyTitle(indexType)} />
      <RefreshList
        state={state}
        emptyMsgType={2}
        estimatedRowHeight={110}
        renderRow={(row) => (
          <div role="button" onClick={() => state.onRowTap(row)} style={{ cursor: 'pointer' }}>
            <MessageCenterItemWidget message={row} />
            <div style={{ height: 0.5, background: COLOR.background }} />
          </div>
        )}
      />
    </Page>
  );
}
