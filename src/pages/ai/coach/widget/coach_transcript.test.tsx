/*
 * Draws the conversation over a real provider and review state, then changes messages in place and
 * notifies, as streaming does. It covers text that grows without a redraw, texts kept free of
 * markup, the guidance button's conditions and the windowing of long transcripts. The window
 * arithmetic and the button rule are also tested as plain functions, without rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AIMessageResp } from '../../bean/ai_message_resp';
import { ChatBean } from '../../bean/chat_bean';
import { AIReviewState } from '../ai_review_state';
import { AICoachProvider } from '../provider/ai_coach_provider';
import { CoachConversation, showGuidanceButton, turnWindow, WINDOW_FROM } from './coach_transcript';

// Unmounts each test's tree, so a lookup by test id finds one conversation and not leftovers.
afterEach(cleanup);

/**
 * Messages go in before the first render, so the turn count and first window already include them.
 * The provider is returned for tests that go on changing it.
 */
function draw(messages: ChatBean[]) {
  const p = new AICoachProvider();
  p.messages.push(...messages);
  // A silent player stands in for audio.
  const s = new AIReviewState(1, 1, { audio: () => ({ play: async () => {}, stop: () => {}, onEnded: () => {}, release: () => {} }) });
  s.attach(p);
  render(<CoachConversation state={s} provider={p} />);
  return p;
}

describe('transcript', () => {
  it('an empty history shows only the notice', () => {
    draw([new ChatBean(4)]);
    expect(screen.getByTestId('coach-conversation').textContent).toBe('练习对话由AI生成');
  });

  it('a streamed AI turn shows each piece as it is told, appended to the text it shows; other text replaces it', () => {
    const ai = ChatBean.stream(1, { content: '好的' });
    const p = draw([new ChatBean(4), ai]);
    const text = () => screen.getByTestId('coach-ai-turn').textContent;
    // Holds the text node itself: the later identity check passes only if the pieces were added to
    // this node and not written into a new one.
    const node = screen.getByTestId('coach-ai-turn').querySelector('span')!.firstChild;
    for (const piece of ['，你', '说的', '这些']) {
      // newContent is the whole text so far, not the piece alone, which is why the old text is put
      // in front.
      ai.updateContentState({ newContent: ai.contentText + piece });
      act(() => p.notifyListeners());
    }
    expect(text()).toBe('好的，你说的这些');
    expect(screen.getByTestId('coach-ai-turn').querySelector('span')!.firstChild).toBe(node);
    ai.updateContentState({ newContent: '重新开始' });
    act(() => p.notifyListeners());
    expect(text()).toBe('重新开始');
  });

  it("the stream's pieces reach the bubble alone: the turns beside it are not looked at again", () => {
    const user = ChatBean.fromJson({ id: 2, role_type: 2, content_text: '您好' });
    const ai = ChatBean.stream(1, { content: '好的' });
    const p = draw([new ChatBean(4), user, ai]);
    let looked = 0;
    const seen = p.messages[1];
    // Installed after the first render, so only later reads of the learner's turn count. An
    // ordinary notification would run that turn's selectors, which read this index; streamed
    // pieces go to the text followers instead, so the count stays 0.
    Object.defineProperty(p.messages, 1, { get: () => (looked++, seen) });
    for (const piece of ['，你', '说的', '这些']) act(() => p.onAIAskStreaming(AIMessageResp.fromJson({ code: 200, msg: 'ok', data: { content: piece } })));
    expect(screen.getByTestId('coach-ai-turn').textContent).toBe('好的，你说的这些');
    expect(looked).toBe(0);
    p.dispose();
  });

  it('turn and guidance texts are shown as text, never as markup', () => {
    const user = ChatBean.fromJson({ id: 2, role_type: 2, content_text: '<b>粗</b>', analysis: 'AI点评<img src=x onerror=alert(1)>AI优化<i>斜</i>' });
    // The guidance block draws nothing while folded, so it is opened before rendering.
    user.analysisExpand = true;
    draw([new ChatBean(4), ChatBean.fromJson({ id: 1, role_type: 1, content_text: '<script>x</script>' }), user]);
    const view = screen.getByTestId('coach-conversation');
    // Looks for the injected image by its source, because the turn's own buttons and icons are
    // images too.
    expect(view.querySelector('b, i, script, img[src="x"]')).toBeNull();
    expect(view.textContent).toContain('<script>x</script>');
    expect(screen.getByTestId('coach-guidance').textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // Columns are chat id, analysis state, analysis text, expanded, expected. The button hides for
  // an unsaved answer, or when the state is not 0, the text is non-empty and the block is open, as
  // in the fourth row.
  it.each<[string, number | undefined, number, string | undefined, boolean, boolean]>([
    ['not saved', undefined, 0, '', false, false],
    ['chat id 0', 0, 0, '', false, false],
    ['saved, no guidance', 3, 0, '', false, true],
    ['guidance open', 3, 7, '好', true, false],
    ['guidance folded', 3, 7, '好', false, true],
    ['open while none asked yet', 3, 0, '好', true, true],
    ['open, text still empty', 3, 1, '', true, true],
  ])('the guidance button: %s', (_n, chatId, state, analysis, expanded, want) => {
    expect(showGuidanceButton(chatId, state, analysis, expanded)).toBe(want);
  });

  // 100 turns of 100 px, a view of 500 px and 200 px drawn beyond each edge.
  it.each<[string, number, [number, number]]>([
    ['at the newest end: the newest turns', 0, [92, 100]],
    ['scrolled back 3,000 px: the turns around it', 3000, [62, 73]],
    ['at the oldest end: the oldest turns', 9500, [0, 8]],
  ])('the turns drawn %s', (_n, fromEnd, want) => {
    const heights = new Array(100).fill(100);
    // For 3000 the drawn span is 2800 to 3700 px from the newest end. Turn 73 ends at 2700, below
    // it, so end is 73; turn 61 starts at 3800, above it, so start is 62.
    expect(turnWindow(heights, 100, fromEnd, 500, 200)).toEqual(want);
  });

  it('a long transcript draws only its newest turns, with a spacer standing for the others', () => {
    const turns = Array.from({ length: WINDOW_FROM + 40 }, (_, i) => ChatBean.fromJson({ id: i + 1, role_type: 1, content_text: `第${i + 1}句` }));
    draw(turns);
    const view = screen.getByTestId('coach-conversation');
    const shown = [...view.querySelectorAll('[data-turn-index]')].map((e) => e.textContent);
    expect(shown.length).toBeLessThan(turns.length);
    expect(shown.at(-1)).toBe(`第${turns.length}句`);
    // The closing character matters: 第11句 does not contain 第1句, so this tests the first turn
    // alone.
    expect(view.textContent).not.toContain('第1句');
  });

  it('a long transcript draws the turns in view first and those beyond it in the next task', async () => {
    draw(Array.from({ length: 100 }, (_, i) => ChatBean.fromJson({ id: i + 1, role_type: 1, content_text: `第${i + 1}句` })));
    const drawn = () => [...screen.getByTestId('coach-conversation').querySelectorAll('[data-turn-index]')].map((e) => Number(e.getAttribute('data-turn-index')));
    const first = drawn();
    // The component queued its own zero timer while rendering, so this later one resolves after
    // it, and act applies the wider window before the second reading.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const then = drawn();
    expect(first.at(-1)).toBe(99);
    expect(then.at(-1)).toBe(99);
    expect(then.length).toBeGreaterThan(first.length);
    // The window may grow only towards older turns: the newest ones stay the same, in the same
    // order.
    expect(then.slice(-first.length)).toEqual(first);
  });
});
