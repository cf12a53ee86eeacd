/*
 * Draws one survey card from a raw service row. The status becomes an integer or null in
 * surveyStatusOf, then bannerOf picks the badge's text and colour; title and closing time come
 * from the same row. The whole card is one tap target that hands the untouched row to onTap.
 */
import { COLOR } from '../../../const/colors';
import { safeStr, type JsonMap } from '../../../base/data_util';
import questionnaire from '../images/questionnaire.svg';
import rightArrow from '../images/right_arraw_more.svg';
import { bannerOf, surveyEndText, surveyStatusOf } from './banner';

/** The survey's state badge in the picture's top right corner. */
export function BannerWidget({ status }: { status: number | null }) {
  // A badge shows for any status: "3" is read as 3 and gives 已参加, while null, 0 or 5 has no entry
  // and falls back to 啦啦啦.
  const b = bannerOf(status);
  // The absolute position relies on the relative box around the picture in QuestionaireWidget;
  // without it the badge would anchor to some outer box.
  return (
    <span
      data-testid="survey-badge"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        padding: '3px 10px',
        fontSize: 12,
        lineHeight: '18px',
        color: COLOR.white,
        background: b.ground,
        borderBottomLeftRadius: 8,
      }}
    >
      {b.text}
    </span>
  );
}

/** One survey: the picture with its badge, the title, the closing time and the way in. */
export function QuestionaireWidget({ row, onTap }: { row: JsonMap; onTap: (row: JsonMap) => void }) {
  // The picture's height follows the full screen width, not the padded card: a 375px screen gives
  // 375 / 2.754545, about 136px. A title that is not a string is shown as empty text.
  return (
    <div data-testid="survey-card" style={{ padding: '12px 12px 0' }}>
      <div
        role="button"
        onClick={() => onTap(row)}
        style={{ background: COLOR.white, borderRadius: 6, border: `1px solid ${COLOR.dividerLight}`, overflow: 'hidden', cursor: 'pointer' }}
      >
        <div style={{ position: 'relative' }}>
          {/* Stretched to the card, as tall as the screen width allows for the picture's shape. */}
          <img src={questionnaire} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'calc(100vw / 2.754545)', objectFit: 'fill' }} />
          <BannerWidget status={surveyStatusOf(row['survey_status'])} />
        </div>
        <div style={{ padding: '10px 12px 0', fontSize: 16, fontWeight: 700, color: COLOR.textTitle, lineHeight: '22px', wordBreak: 'break-word' }}>
          {safeStr(typeof row['survey_title'] === 'string' ? row['survey_title'] : '')}
        </div>
        <div style={{ padding: '6px 12px 0', fontSize: 13, color: COLOR.textHint }}>{surveyEndText(row)}</div>
        <div style={{ margin: '10px 12px 0', borderTop: '1px solid #F0F0F0', height: 42, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 14, color: COLOR.primary }}>参加调研</span>
          <img src={rightArrow} alt="" width={16} height={16} draggable={false} />
        </div>
      </div>
    </div>
  );
}
