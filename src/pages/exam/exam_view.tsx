import { Fragment, useMemo } from 'react';
import { ExamBean, EXAM_STATUS } from '../../bean/exam/exam_bean';
import { MyCard } from '../../common/view/my_card';
import { cardFigures, cardSecondLine, cardSubtitle, isRecordMode } from './exam_card_text';
import bgYtg from '../../assets/images/bg_ytg.svg';
import bgWtg from '../../assets/images/bg_wtg.svg';
import { COLOR } from '../../const/colors';

export interface ExamViewProps {
  /** The exam; when absent `dyn` is read into a bean. */
  data?: ExamBean;
  /** One exam's JSON, as the home feed holds it. */
  dyn?: Record<string, unknown>;
  /** 1: a finished attempt (stamp, hand-in time); otherwise a list row with its status tag. */
  flagType?: number | null;
  /** Status of the list showing the card: 1 to take, 2 awaiting marking, 3 passed, 4 failed. */
  status?: number | null;
}

const GREY = COLOR.textHint;

/** The exam card of the exam lists, the attempt history and the home feed. It handles no taps. */
export function ExamView({ data, dyn, flagType, status }: ExamViewProps) {
  // The bean and its "ended" value are fixed when the card is made, as a constructor would.
  const bean = useMemo(() => data ?? ExamBean.fromJson(dyn ?? {}), [data, dyn]);
  const ended = bean.isPass;
  const record = isRecordMode(flagType);
  const tag = record ? undefined : EXAM_STATUS[bean.newExamStatus ?? 0];
  const stamp = record ? (bean.isPass === 1 ? bgYtg : bean.isPass === 2 ? bgWtg : null) : null;
  const subtitle = cardSubtitle(bean, flagType);
  const second = cardSecondLine(bean, status);
  const figures = cardFigures(bean, ended, status);

  return (
    <MyCard margin="8px 16px">
      <div data-testid="exam-card" style={{ position: 'relative', background: COLOR.white, padding: '12px 16px 16px 16px' }}>
        <div style={{ position: 'absolute', top: -1, right: -1, width: 40, height: 40 }}>
          {stamp && <img src={stamp} alt={bean.isPass === 1 ? '已通过' : '未通过'} width={40} height={40} />}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1, minWidth: 0, fontSize: 18, fontWeight: 'bold', color: COLOR.textTitle,
              whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
            }}
          >
            {bean.examGroupTitle ?? ''}
          </div>
          {tag && (
            <span
              data-testid="exam-tag"
              style={{ fontSize: 10, color: tag.fg, background: tag.bg, borderRadius: 2, padding: '2px 4px', marginLeft: 8, flexShrink: 0 }}
            >
              {tag.text}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: 12, color: GREY }}>
          {(bean.examNum ?? 0) >= 2 && (
            <span
              style={{
                color: COLOR.examRetakeRed, border: `0.5px solid ${COLOR.examRetakeRed}`, borderRadius: 4, padding: '0 4px',
                marginRight: 4, flexShrink: 0,
              }}
            >
              补考
            </span>
          )}
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</span>
        </div>
        {second && <div style={{ fontSize: 12, color: GREY, padding: '2px 0' }}>{second}</div>}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 22 }}>
          {figures.map((f, i) => (
            <Fragment key={f.label}>
              {i > 0 && <div style={{ width: 1, height: 24, background: COLOR.borderLight, margin: '0 24px' }} />}
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ fontSize: 20, fontWeight: 'bold', color: COLOR.textTitle }}>{f.value}</span>
                <span style={{ fontSize: 12, color: COLOR.textMuted }}>{f.label}</span>
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </MyCard>
  );
}
