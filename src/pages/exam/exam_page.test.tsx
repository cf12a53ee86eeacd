import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

// The paper arrives from a fake HTTP layer; the host is absent.
vi.mock('../../net/http_service', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../net/http_service')>();
  const paper = {
    status: 1,
    errCode: 0,
    data: {
      duration: 600,
      list: [
        { question_id: 1, question_type: 1, score: 3, item: [{ id: 10 }, { id: 11 }] },
        { question_id: 2, question_type: 6, module_title: '第二部分', item: [{}] },
      ],
    },
  };
  const answer = async (url: string) => ({ statusCode: 200, statusMessage: 'OK', data: paper, realUri: url, headers: new Headers() });
  return { ...real, get: answer, put: answer };
});
vi.mock('../../platform/bridge', () => ({ hostCall: () => Promise.resolve(null), setHostCallDispatcher: () => {} }));

const { ExamPage } = await import('./exam_page');
const { ExamProvider, ExamProviderContext } = await import('./provider/exam_provider');
const { resetNightModeForTest } = await import('./exam_state');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetNightModeForTest();
});

afterEach(cleanup);

async function openPage(result: boolean) {
  const provider = new ExamProvider();
  render(
    <ExamProviderContext.Provider value={provider}>
      <ExamPage relationId={9} result={result} answerShow={false} offset={0} examType={0} examGroupId={0} fromRoute="null" />
    </ExamProviderContext.Provider>,
  );
  expect(screen.getByTestId('exam-position').textContent).toBe('加载中...');
  await screen.findByTestId('question-body');
  return provider;
}

describe('exam page frame', () => {
  it.each([
    [false, '00:10:00', 'exam-submit'],
    [true, null, 'exam-next'],
  ])('review %s: countdown %j, last question ends with %s', async (result, countdown, lastButton) => {
    const provider = await openPage(result);
    expect(screen.getByTestId('exam-position').textContent).toBe('1/2');
    expect(screen.getByTestId('exam-type').textContent).toBe('单选题');
    expect(screen.getByTestId('exam-score').textContent).toBe('  3分');
    expect(screen.queryByTestId('exam-countdown')?.textContent ?? null).toBe(countdown);
    expect(screen.getByTestId('exam-prev').getAttribute('aria-disabled')).not.toBeNull();

    fireEvent.click(screen.getByTestId('exam-next'));
    expect(screen.getByTestId('exam-position').textContent).toBe('2/2');
    // A section title stands in for the type name; a question without a score shows none.
    expect(screen.getByTestId('exam-type').textContent).toBe('第二部分');
    expect(screen.getByTestId('exam-score').textContent).toBe('');
    const last = screen.getByTestId(lastButton);
    if (result) {
      expect(last.getAttribute('aria-disabled')).not.toBeNull();
      fireEvent.click(last);
      expect(provider.currentIndex).toBe(1);
    } else {
      expect(last.textContent).toBe('交卷');
    }
  });
});
