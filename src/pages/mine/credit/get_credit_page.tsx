import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import icArrawDown from '../../../assets/images/ic_arraw_down.svg';
import { CreditHistoryView } from './credit_history_view';
import { GetCreditPage as GetCreditPageWidget, GetCreditState } from './get_credit_state';

export interface GetCreditPageProps {
  currentPage?: number;
  pageSize?: number;
}

/** An absent figure shows as empty text, never "null". */
const shown = (v: number | string | undefined): string => (v == null ? '' : String(v));

function HeadFigure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', color: COLOR.white }}>
      <div style={{ fontSize: 13, opacity: 0.85 }}>{label}</div>
      <div data-testid="credit-head-figure" style={{ marginTop: 6, fontSize: 28, fontWeight: 700, minHeight: 34, whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {value}
      </div>
    </div>
  );
}

/** One period total: the label over the number and its "学分". */
function _buildContent3(label: string, value: string) {
  return (
    <div data-testid="credit-period" style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 13, color: COLOR.textSecondary }}>{label}</div>
      <div style={{ marginTop: 6, color: COLOR.textTitle }}>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{value}</span>
        <span style={{ fontSize: 11, marginLeft: 2 }}>学分</span>
      </div>
    </div>
  );
}

/** Route "mine/credits": the credit totals over the credit records of a date range. */
export function GetCreditPage({ currentPage = 1, pageSize = 20 }: GetCreditPageProps) {
  const state = usePageState(() => new GetCreditState(new GetCreditPageWidget(currentPage, pageSize)));
  useNotifier(state);
  const b = state.bean;
  return (
    <Page background={COLOR.background}>
      <div style={{ flex: 'none', background: `linear-gradient(180deg, ${COLOR.primary}, ${COLOR.homeHeadEnd})` }}>
        <AppBar title="学分统计" back="white" style={{ background: 'transparent' }} />
        <div style={{ display: 'flex', padding: '12px 0 16px' }}>
          <HeadFigure label="总排名" value={shown(b?.ranking)} />
          <HeadFigure label="总学分" value={shown(b?.totalCredit)} />
        </div>
        <div style={{ height: 0.5, margin: '0 16px', background: 'rgba(255,255,255,0.3)' }} />
        <div data-testid="credit-percent" style={{ lineHeight: '44px', textAlign: 'center', color: COLOR.white, fontSize: 13 }}>
          {/* Nothing made up while the totals are on their way. */}
          {b ? `超过${shown(b.percent)}%的学员,继续加油` : ''}
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', background: COLOR.white, padding: '16px 0' }}>
        {_buildContent3('本年获得', shown(b?.currentYearCredit))}
        {_buildContent3('本月获得', shown(b?.currentMonthCredit))}
        {_buildContent3('本周获得', shown(b?.currentWeekCredit))}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <div style={{ flex: 1, fontSize: 14, color: COLOR.textTitle }}>{b ? `本月已获得学分${shown(b.currentMonthCredit)}` : ''}</div>
        <div
          role="button"
          data-testid="credit-range"
          onClick={() => void state.selectTimeFilter()}
          style={{ display: 'flex', alignItems: 'center', gap: 2, border: `1px solid ${COLOR.borderLight}`, borderRadius: 14, padding: '3px 6px 3px 12px', fontSize: 13, color: COLOR.textSecondary, cursor: 'pointer', background: COLOR.white }}
        >
          <span>{state.rangeLabel}</span>
          <img src={icArrawDown} alt="" width={16} height={16} draggable={false} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          state={state}
          rowKey={(_r, i) => i}
          renderRow={(r) => (
            <div style={{ padding: '0 16px 12px' }}>
              <CreditHistoryView item={r} />
            </div>
          )}
        />
      </div>
    </Page>
  );
}
