/*
 * Renders one assessment row as a tappable card. The helpers in assess_card work out the tag, the
 * relation, the period and the report address from the row, so the component only decides which
 * parts appear and where a tap goes. A tap on the card passes the whole row to onTap, while a tap
 * on the report link passes just the address to onReport. No state is kept between renders.
 */
import { ARGB, COLOR } from '../../../const/colors';
import type { MouseEvent } from 'react';
import { argb } from '../../../common/view/argb';
import { MyCard } from '../../../common/view/my_card';
import { MyText } from '../../../common/view/my_text';
import { safeStr, type JsonMap } from '../../../base/data_util';
import { assessPeriod, assessTag, relationText, reportPdfUrl } from './assess_card';

export interface AssessWidgetProps {
  row: JsonMap;
  onTap: (row: JsonMap) => void;
  onReport: (url: string) => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return <MyText text={`${label}${value}`} fontSize={13} color={ARGB.textSecondaryAlt} toppadding={8} />;
}

/** One assessment: title and state, the person assessed, the relation, the period, the report. */
export function AssessWidget({ row, onTap, onReport }: AssessWidgetProps) {
  // A falsy tag leaves the badge out. A tag whose border is null still gets a transparent 1px
  // border, so badges with and without a visible one take up the same space.
  const tag = assessTag(row);
  const relation = relationText(row);
  const report = reportPdfUrl(row);
  const openReport = (e: MouseEvent) => {
    // The link sits inside the card, whose own click runs onTap. If the event bubbled up, one tap
    // would run both onReport and onTap.
    e.stopPropagation();
    if (report) onReport(report);
  };
  return (
    <div data-testid="assess-card" style={{ padding: '10px 12px 0' }}>
      <MyCard padding="14px 14px 12px" onClick={() => onTap(row)}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText text={safeStr(row['title'])} fontSize={16} fontWeight={600} color={ARGB.textTitle} maxLines={2} height={1.4} />
          </div>
          {tag && (
            <span
              data-testid="assess-tag"
              style={{
                flex: 'none',
                fontSize: 12,
                lineHeight: '18px',
                padding: '1px 6px',
                borderRadius: 3,
                background: argb(tag.ground),
                color: argb(tag.color),
                border: tag.border != null ? `1px solid ${argb(tag.border)}` : '1px solid transparent',
              }}
            >
              {tag.text}
            </span>
          )}
        </div>
        <Line label="被评估人：" value={safeStr(row['target_name'])} />
        {relation != null && <Line label="评估关系：" value={relation} />}
        <Line label="评估时间：" value={assessPeriod(row)} />
        {report && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 8 }}>
            <span role="button" onClick={openReport} style={{ fontSize: 14, color: COLOR.primary, cursor: 'pointer', padding: '4px 0' }}>
              查看评估报告
            </span>
          </div>
        )}
      </MyCard>
    </div>
  );
}
