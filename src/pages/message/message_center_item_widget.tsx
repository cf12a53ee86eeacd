import type { JsonMap } from '../../base/data_util';
import { COLOR } from '../../const/colors';
import { SCREEN_WIDTH } from '../../util/screen_metrics';
import { replaceBrWithNewline } from './message_text';
import learnAssistant from '../../assets/images/learnassistant.svg';

/** The bubble's tail: a white triangle from the top-left to the right edge one twelfth down and the bottom-right. */
export function MyArrow() {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" style={{ position: 'absolute', left: 4, top: 24 }} aria-hidden>
      <path d="M0 0L30 2.5L30 30Z" fill={COLOR.white} />
    </svg>
  );
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** One message: its time in a pill, then the assistant's avatar and the text in a speech bubble. */
export function MessageCenterItemWidget({ message }: { message: JsonMap }) {
  const screen = SCREEN_WIDTH ?? window.innerWidth;
  // The text is shown as text, never read as markup; only the br tags become line breaks.
  const body = `       ${replaceBrWithNewline(text(message['message']))}`;
  return (
    <div data-testid="message-item" style={{ background: COLOR.background, padding: '16px 16px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span style={{ fontSize: 12, color: COLOR.textHint, background: COLOR.divider, borderRadius: 10, padding: '2px 10px', lineHeight: '16px' }}>
          {text(message['create_time'])}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 8, position: 'relative' }}>
        <img src={learnAssistant} alt="" width={40} height={40} style={{ borderRadius: '50%', flex: 'none' }} draggable={false} />
        <div style={{ position: 'relative', minWidth: 0 }}>
          <MyArrow />
          <div
            data-testid="message-text"
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              maxWidth: screen - 102,
              margin: 10,
              padding: '10px 15px',
              background: COLOR.white,
              borderRadius: 8,
              fontSize: 14,
              color: COLOR.text333,
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {body}
          </div>
        </div>
      </div>
    </div>
  );
}
