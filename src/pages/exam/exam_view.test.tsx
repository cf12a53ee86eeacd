/*
 * Renders the card from raw exam JSON and checks which status tag, verdict stamp and retake label
 * appear in list mode and in record mode.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExamView } from './exam_view';

// The screen queries search the whole document, so a card left mounted would leak into the next
// case.
afterEach(cleanup);

describe('ExamView', () => {
  it.each([
    [0, null],
    [8, null],
    [4, '待评卷'],
  ])('a list card with new_exam_status %s shows tag %s', (code, text) => {
    render(<ExamView dyn={{ exam_group_title: '安全考试', new_exam_status: code }} status={1} />);
    // A missing tag yields undefined through the optional chain; the fallback turns it into the
    // null the table expects.
    expect(screen.queryByTestId('exam-tag')?.textContent ?? null).toBe(text);
  });

  it('a record card shows the stamp of its verdict and no tag', () => {
    render(<ExamView dyn={{ exam_group_title: '安全考试', is_pass: 2, new_exam_status: 6, exam_num: 2 }} flagType={1} />);
    expect(screen.getByRole('img', { name: '未通过' })).toBeTruthy();
    expect(screen.queryByTestId('exam-tag')).toBeNull();
    expect(screen.getByText('补考')).toBeTruthy();
  });

  it('a record card without a verdict has an empty corner and the exam figures', () => {
    // With is_pass 0 no stamp is chosen, and exam_num 1 stays below the retake threshold of 2.
    render(<ExamView dyn={{ exam_group_title: '安全考试', is_pass: 0, exam_num: 1 }} flagType={1} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByText('补考')).toBeNull();
    expect(screen.getByText('时长(分钟)')).toBeTruthy();
  });
});
