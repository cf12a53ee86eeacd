// The transcript of one practice as both practice screens draw it: the role's portrait over the
// turns, each turn's replay and, on the learner's turns, the AI guidance. Every part selects the
// smallest values that decide it, since messages change in place.
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import btnAi from '../../../../assets/images/btn_ai.svg';
import btnHornBlack from '../../../../assets/images/btn_horn_black.svg';
import btnHornWhite from '../../../../assets/images/btn_horn_white.svg';
import btnStopBlack from '../../../../assets/images/btn_stop_black.svg';
import btnStopWhite from '../../../../assets/images/btn_stop_white.svg';
import icDianping from '../../../../assets/images/ic_ai_dianping.svg';
import icYouhua from '../../../../assets/images/ic_ai_youhua.svg';
import { NetPicture } from '../../../../common/view/net_picture';
import { COLOR } from '../../../../const/colors';
import { AI_BG_COLOR } from '../../../../const/config';
import { useNotifier } from '../../../../platform/change_notifier';
import { useHeightObserver, useScrollFrames } from '../../../../widget/scroll_frames';
import { addGradintVisiableAreaToWidgetBottom } from '../../../../util/ui_utils';
import type { ChatBean } from '../../bean/chat_bean';
import type { AIReviewState } from '../ai_review_state';
import type { AICoachProvider } from '../provider/ai_coach_provider';
import type { CoachScroller } from '../provider/ai_review_provider';
import { parseGuidance } from './guidance_text';
import { StreamedLines } from './streamed_lines';

const BUTTON = 32;
const FADE = 80;

export interface TranscriptProps {
  state: AIReviewState;
  provider: AICoachProvider;
  /** The live page draws some turns itself; undefined falls back to the review's view. */
  renderTurn?: (msg: ChatBean, index: number) => ReactNode | undefined;
}

/** Portrait (W by W, bottom faded) over the conversation, which starts 80 above its end. */
export function CoachContents(props: TranscriptProps) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, containerType: 'size', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: `calc(100cqw - ${FADE}px)`, contain: 'strict' }}>
        <CoachConversation {...props} />
      </div>
      {/* Its own layer: the speaking animation repaints the portrait alone, not the page under it.
          Both boxes are contained, so the animation's frames and the growing turn's each walk
          their own subtree only, in pre-paint and paint. */}
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', pointerEvents: 'none', willChange: 'transform', contain: 'layout paint' }}>
        {addGradintVisiableAreaToWidgetBottom(<CoachPortrait provider={props.provider} />)}
      </div>
    </div>
  );
}

/** The role: animated while it speaks (when there is an animation), still otherwise. */
export function CoachPortrait({ provider }: { provider: AICoachProvider }) {
  const key = useNotifier(provider, (p) => JSON.stringify([p.roleInfo?.thumbSquare ?? '', p.roleInfo?.thumbGif ?? '', p.roleInfo?.digitalHuman ?? false]));
  const [still, gif, speaking] = JSON.parse(key) as [string, string, boolean];
  // The switch is drawn in a task of its own: the turn that starts the speaking draws first.
  const moving = useDeferredValue(gif !== '' && speaking);
  const box: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div data-testid="coach-portrait" data-speaking={moving ? 'true' : 'false'} style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
      <NetPicture src={still} kind="portrait" eager testId="coach-portrait-still" style={box} />
      {/* A broken animation leaves the still one showing. */}
      {moving && <NetPicture src={gif} fallback={null} eager testId="coach-portrait-gif" style={box} />}
    </div>
  );
}

/** A scroller over a reversed list: offset 0 is the newest end. */
function useReversedScroller(state: AIReviewState): (el: HTMLDivElement | null) => void {
  const scrolling = useRef({ touching: false, lastScroll: 0, top: 0 });
  return useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) {
        state.setScroller(undefined);
        return;
      }
      const s = scrolling.current;
      el.addEventListener('pointerdown', () => (s.touching = true));
      el.addEventListener('touchstart', () => (s.touching = true), { passive: true });
      const up = () => (s.touching = false);
      el.addEventListener('pointerup', up);
      el.addEventListener('pointercancel', up);
      el.addEventListener('touchend', up);
      // Where the list is, read when it moves (layout is fresh then), so the jump to the newest
      // end, asked on every streamed piece, reads no layout while the list is there already. A
      // list just drawn is at its newest end; reading that here would lay the new page out
      // inside the tap that opened it.
      s.top = 0;
      el.addEventListener(
        'scroll',
        () => {
          s.lastScroll = performance.now();
          s.top = el.scrollTop;
        },
        { passive: true },
      );
      const scroller: CoachScroller = {
        // A drag, or a fling still moving the list, counts as the learner scrolling.
        isScrolling: () => s.touching || performance.now() - s.lastScroll < 120,
        jumpToNewest: () => {
          if (s.top !== 0) el.scrollTop = 0;
        },
      };
      state.setScroller(scroller);
    },
    [state],
  );
}

/** Up to this many turns everything is drawn; longer transcripts draw the turns near the view. */
export const WINDOW_FROM = 30;
/** Height assumed for a turn not drawn yet. */
const ESTIMATE = 96;
/** Drawn beyond each edge of the view, so a fling does not reach undrawn turns. */
const OVERSCAN = 800;
/** The first window's margin beyond the view, for turns shorter than the estimate. */
const FIRST_OVERSCAN = 300;

// Each turn contains its children's margins, so its measured height is the room it takes; and
// its layout and paint, so the growing turn neither lays out nor repaints the ones beside it.
const TURN_BOX = { display: 'flow-root', contain: 'content' } as const;
// The turns in their own layer: as the newest turn grows, the list sits at the end and the
// others move up together, which then shifts the layer instead of repainting every drawn turn.
// A plain block (the turns are flow roots, so no margins meet) lays out cheaper than a column.
const TURNS_BOX = { display: 'block', paddingTop: FADE, paddingBottom: 12, willChange: 'transform' } as const;

/**
 * Which turns to draw: [start, end) around the view. The list is reversed, so `fromEnd` is how
 * far the view's bottom is above the newest end (0 when at the newest turn).
 */
export function turnWindow(heights: readonly (number | undefined)[], count: number, fromEnd: number, viewHeight: number, overscan = OVERSCAN): [number, number] {
  const lo = Math.max(0, fromEnd - overscan);
  const hi = fromEnd + viewHeight + overscan;
  let below = 0;
  let end = count;
  let start = 0;
  for (let i = count - 1; i >= 0; i--) {
    const h = heights[i] ?? ESTIMATE;
    // Turn i spans [below, below + h] from the newest end.
    if (below + h < lo) end = i;
    if (below > hi) {
      start = i + 1;
      break;
    }
    below += h;
  }
  return [start, Math.max(start, end)];
}

/**
 * The scrolling transcript, newest turn at the bottom and the view anchored there while it grows
 * (a reversed column keeps its distance from the end). A long transcript draws only the turns
 * near the view, between two spacers of the others' heights; each drawn turn's height is kept
 * as it changes, so a turn scrolled back to comes back where it was. Rebuilt when the number of
 * messages changes or the window moves; a turn's own growth redraws only that turn.
 */
export function CoachConversation({ state, provider, renderTurn }: TranscriptProps) {
  const count = useNotifier(provider, (p) => p.messages.length);
  const attach = useReversedScroller(state);
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useRef<(number | undefined)[]>([]);
  const windowed = count > WINDOW_FROM;
  const viewHeight = () => scroller.current?.clientHeight || (typeof window === 'undefined' ? 800 : window.innerHeight);
  // The first window draws the view alone and the turns beyond it in a task of their own, so a
  // practice of many turns opens without a long task for turns not seen yet.
  const [settled, setSettled] = useState(false);
  const [range, setRange] = useState<[number, number]>(() => turnWindow([], count, 0, viewHeight(), FIRST_OVERSCAN));
  useEffect(() => {
    if (!windowed || settled) return;
    const t = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(t);
  }, [windowed, settled]);

  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      attach(el);
    },
    [attach],
  );

  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const n = provider.messages.length;
    const next = turnWindow(heights.current, n, Math.max(0, -el.scrollTop), el.clientHeight || viewHeight(), settled ? OVERSCAN : FIRST_OVERSCAN);
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
  }, [provider, settled]);

  // One observer keeps every drawn turn's height as it changes, without reading layout itself.
  const { observe } = useHeightObserver(heights, 'turnIndex');

  const scrollerOf = useCallback(() => scroller.current, []);
  useScrollFrames(windowed, scrollerOf, update, count);

  const start = windowed ? Math.min(range[0], count) : 0;
  const end = windowed ? Math.min(Math.max(range[1], start), count) : count;
  let above = 0;
  let below = 0;
  if (windowed) {
    for (let i = 0; i < start; i++) above += heights.current[i] ?? ESTIMATE;
    for (let i = end; i < count; i++) below += heights.current[i] ?? ESTIMATE;
  }
  const turns: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    turns.push(
      <div key={i} ref={observe} data-turn-index={i} style={TURN_BOX}>
        <MessageView index={i} state={state} provider={provider} renderTurn={renderTurn} />
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      data-testid="coach-conversation"
      data-windowed={windowed ? 'true' : undefined}
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: '0 16px', background: AI_BG_COLOR, boxSizing: 'border-box' }}
    >
      <div style={TURNS_BOX}>
        {above > 0 && <div aria-hidden style={{ height: above, flex: 'none' }} />}
        {turns}
        {below > 0 && <div aria-hidden style={{ height: below, flex: 'none' }} />}
      </div>
    </div>
  );
}

// Each turn follows its own message, so a new turn or a moved window redraws only the turns it adds.
const MessageView = memo(function MessageView({ index, state, provider, renderTurn }: TranscriptProps & { index: number }) {
  // A turn redraws whenever its text grows or changes; an AI turn's text follows its stream by itself.
  useNotifier(provider, (p) => {
    const m = p.messages[index];
    return m?.roleType === 1 ? '1' : `${m?.roleType}:${m?.contentLength}`;
  });
  const msg = provider.messages[index];
  if (!msg) return null;
  if (msg.roleType === 4) {
    return <div style={{ textAlign: 'center', color: COLOR.accent, fontSize: 12, padding: '12px 0' }}>练习对话由AI生成</div>;
  }
  if (msg.roleType === 3) return <SysMessage msg={msg} />;
  const own = renderTurn?.(msg, index);
  if (own !== undefined) return <>{own}</>;
  if (msg.roleType === 1) return <AiTurn msg={msg} index={index} state={state} provider={provider} />;
  return <SavedUserTurn msg={msg} index={index} state={state} provider={provider} />;
});

/** A target message: its number and status over its wording. */
export function SysMessage({ msg }: { msg: ChatBean }) {
  const ext = msg.extMessage;
  return (
    <div data-testid="coach-target" style={{ textAlign: 'center', padding: '8px 24px', fontSize: 12 }}>
      <div>
        <span style={{ color: COLOR.textHint }}>{ext ? ext.targetStr : ''}</span>
        <span style={{ color: COLOR.accent, marginLeft: 4 }}>{ext ? (ext.isPass === 1 ? '已完成' : '未完成') : ''}</span>
      </div>
      <div style={{ color: COLOR.textHint, marginTop: 2 }}>{ext?.target ?? ''}</div>
    </div>
  );
}

const bubble: CSSProperties = { borderRadius: 12, padding: '10px 14px', fontSize: 15, lineHeight: '22px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' };

/** The AI's bubble; text only. Given the provider and the turn's index, it follows the text as it streams. */
export function AiContent({ text, provider, index }: { text?: string; provider?: AICoachProvider; index?: number }) {
  return (
    <div style={{ ...bubble, background: COLOR.learnerBubble, color: COLOR.white, flex: 1, minWidth: 0 }}>
      {provider && index !== undefined ? <StreamedText provider={provider} index={index} /> : <AppendingText text={text ?? ''} />}
    </div>
  );
}

/**
 * Shows `text` in `el`, which shows `shown`: text that grew at its end gets only its new part
 * appended; any other change replaces it. Returns what is shown now.
 */
export function writeText(el: HTMLElement, shown: string | null, text: string): string {
  if (text === shown) return text;
  const last = el.lastChild;
  if (shown && text.startsWith(shown) && last instanceof Text && el.childNodes.length === 1) last.appendData(text.slice(shown.length));
  else el.textContent = text;
  return text;
}

/** Text that mostly grows at its end, redrawn from its prop. */
export function AppendingText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (ref.current) shown.current = writeText(ref.current, shown.current, text);
  }, [text]);
  return <span ref={ref} />;
}

/**
 * A turn's text, written to the page as each streamed piece is told, with no redraw of the turn:
 * a redraw per piece costs the frame more than the piece itself. Its finished lines are kept
 * apart from the last ones, so a piece lays out the last lines only.
 */
function StreamedText({ provider, index }: { provider: AICoachProvider; index: number }) {
  const box = useRef<HTMLDivElement>(null);
  const live = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (!box.current || !live.current) return;
    const lines = new StreamedLines(box.current, live.current);
    const follow = () => lines.show(provider.messages[index]?.contentText ?? '');
    follow();
    // Pieces come to the text followers alone; any other change of the text comes to every listener.
    provider.addListener(follow);
    provider.addTextFollower(follow);
    return () => {
      provider.removeListener(follow);
      provider.removeTextFollower(follow);
      lines.stop();
    };
  }, [provider, index]);
  return (
    <div ref={box}>
      <span ref={live} />
    </div>
  );
}

/** An AI turn: its bubble and its replay button. */
export function AiTurn({ msg, index, state, provider, button }: { msg: ChatBean; index: number; state: AIReviewState; provider: AICoachProvider; button?: ReactNode }) {
  return (
    <div data-testid="coach-ai-turn" style={{ display: 'flex', alignItems: 'flex-end', gap: 8, margin: '8px 40px 8px 0' }}>
      <AiContent text={msg.contentText} provider={provider} index={index} />
      {button ?? <AiReplayButton index={index} state={state} provider={provider} />}
    </div>
  );
}

function iconButton(src: string, label: string, onClick?: () => void, testId?: string): ReactNode {
  return (
    <img
      src={src}
      alt={label}
      role="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{ width: BUTTON, height: BUTTON, flex: 'none', cursor: 'pointer', display: 'block' }}
      draggable={false}
    />
  );
}

/** The replay button of an AI turn. */
export function AiReplayButton({ index, state, provider }: { index: number; state: AIReviewState; provider: AICoachProvider }) {
  const playing = useNotifier(provider, (p) => p.messages[index]?.msgState?.playing ?? false);
  const msg = provider.messages[index];
  const mp3 = msg?.contentMp3 ?? '';
  if (!msg || !mp3.startsWith('http')) return <div style={{ width: BUTTON, height: BUTTON, flex: 'none' }} />;
  return playing
    ? iconButton(btnStopBlack, '停止', () => {
        const m = provider.messages[index];
        if (m && m.contentMp3) state.stopAudio(m);
      }, 'coach-stop')
    : iconButton(btnHornBlack, '播放', () => {
        const m = provider.messages[index];
        if (m && m.contentMp3) void state.playAudio(m, index);
      }, 'coach-horn');
}

/** A learner turn: the buttons, the bubble, and the guidance under them. */
export function SavedUserTurn({ msg, index, state, provider, content }: { msg: ChatBean; index: number; state: AIReviewState; provider: AICoachProvider; content?: ReactNode }) {
  return (
    <div data-testid="coach-user-turn" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', margin: '8px 0 8px 40px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, width: '100%' }}>
        <UserButtons index={index} state={state} provider={provider} />
        <div
          style={{
            ...bubble,
            background: COLOR.white,
            color: COLOR.textTitle,
            flex: 1,
            minWidth: 0,
            minHeight: msg.hasPlayableRes ? BUTTON * 2 + 8 : undefined,
            boxSizing: 'border-box',
          }}
        >
          {content ?? msg.contentText ?? '...'}
        </div>
      </div>
      <GuidanceBlock index={index} state={state} provider={provider} />
    </div>
  );
}

/** A saved answer offers guidance unless its non-empty guidance is open already. */
export function showGuidanceButton(chatId: number | null | undefined, analysisState: number, analysis: string | null | undefined, expanded: boolean): boolean {
  return chatId != null && chatId > 0 && (analysisState === 0 || !analysis || !expanded);
}

/** The guidance and replay buttons of a learner turn. */
export function UserButtons({ index, state, provider }: { index: number; state: AIReviewState; provider: AICoachProvider }) {
  const key = useNotifier(provider, (p) => {
    const m = p.messages[index];
    return JSON.stringify([m?.analysis ?? null, m?.analysisExpand ?? false, m?.analysisState ?? 0, m?.chatId ?? null, m?.contentMp3 ?? null, m?.msgState?.playing ?? false]);
  });
  const [analysis, expanded, analysisState, chatId, mp3, playing] = JSON.parse(key) as [string | null, boolean, number, number | null, string | null, boolean];
  const showAi = showGuidanceButton(chatId, analysisState, analysis, expanded);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
      {showAi && iconButton(btnAi, 'AI 指导', () => state.tapGuidance(index), 'coach-ai-guide')}
      {(mp3 ?? '').startsWith('http') &&
        (playing
          ? iconButton(btnStopWhite, '停止', () => {
              const m = provider.messages[index];
              if (m) state.stopAudio(m);
            }, 'coach-stop')
          : iconButton(btnHornWhite, '播放', () => {
              const m = provider.messages[index];
              if (m) void state.playAudio(m, index);
            }, 'coach-horn'))}
    </div>
  );
}

/** "AI点评" and "AI优化" of a learner turn, while it is open. */
export function GuidanceBlock({ index, state, provider }: { index: number; state: AIReviewState; provider: AICoachProvider }) {
  const key = useNotifier(provider, (p) => {
    const m = p.messages[index];
    return JSON.stringify([m?.analysis ?? '', m?.analysisExpand ?? false]);
  });
  const [analysis, expanded] = JSON.parse(key) as [string, boolean];
  if (!analysis || !expanded) return null;
  const { comment, optimize } = parseGuidance(analysis);
  const section = (icon: string, title: string, text: string) => (
    <div style={{ marginBottom: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={icon} alt="" style={{ width: 16, height: 16 }} />
        <span style={{ fontWeight: 700, fontSize: 14, color: COLOR.textTitle }}>{title}</span>
      </div>
      <div style={{ color: COLOR.textSecondary, fontSize: 14, lineHeight: '21px', marginTop: 4, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</div>
    </div>
  );
  return (
    <div data-testid="coach-guidance" style={{ background: COLOR.white, borderRadius: 12, padding: '12px 14px', marginTop: 8, width: `calc(100% - ${BUTTON + 8}px)`, boxSizing: 'border-box' }}>
      {section(icDianping, 'AI点评', comment)}
      {optimize !== undefined && section(icYouhua, 'AI优化', optimize)}
      <div style={{ height: 1, background: COLOR.dividerLight, margin: '4px 0 10px' }} />
      <div role="button" onClick={() => state.foldGuidance(index)} style={{ color: COLOR.accent, fontSize: 13, textAlign: 'center', cursor: 'pointer' }}>
        收起 AI 指导
      </div>
    </div>
  );
}

/** "练习目标", shown while there are targets. */
export function PracticeTargetButton({ state, provider }: { state: AIReviewState; provider: AICoachProvider }) {
  const has = useNotifier(provider, (p) => (p.targets?.length ?? 0) > 0);
  if (!has) return <div style={{ width: 48 }} />;
  return (
    <span role="button" onClick={() => void state.toPracticeGoals()} style={{ color: COLOR.white, fontSize: 14, padding: '0 12px', cursor: 'pointer' }}>
      练习目标
    </span>
  );
}
