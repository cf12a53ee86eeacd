import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatBean } from '../../bean/chat_bean';
import { AIReviewState } from '../ai_review_state';
import { AICoachProvider } from '../provider/ai_coach_provider';
import { CoachConversation, showGuidanceButton } from './coach_transcript';

afterEach(cleanup);

function draw(messages: ChatBean[]) {
  const p = new AICoachProvider();
  p.messages.push(...messages);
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

  it('turn and guidance texts are shown as text, never as markup', () => {
    const user = ChatBean.fromJson({ id: 2, role_type: 2, content_text: '<b>粗</b>', analysis: 'AI点评<img src=x onerror=alert(1)>AI优化<i>斜</i>' });
    user.analysisExpand = true;
    draw([new ChatBean(4), ChatBean.fromJson({ id: 1, role_type: 1, content_text: '<script>x</script>' }), user]);
    const view = screen.getByTestId('coach-conversation');
    expect(view.querySelector('b, i, script, img[src="x"]')).toBeNull();
    expect(view.textContent).toContain('<script>x</script>');
    expect(screen.getByTestId('coach-guidance').textContent).toContain('<img src=x onerror=alert(1)>');
  });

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
});
