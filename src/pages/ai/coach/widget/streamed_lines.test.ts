/*
 * Checks how a growing text is split between finished blocks and the live node, without real
 * layout or frames. A fake measure supplies the cut position and a queue replaces the wait for a
 * frame, so a test shows a short text, then a longer one, and runs the queue to let the cut
 * happen. The short first call matters, because a cut is scheduled just when an already shown text
 * grows.
 */
import { describe, expect, it } from 'vitest';
import { StreamedLines, type LastLinesStart } from './streamed_lines';

/** A bubble whose "lines" are 10 characters each, moved out whenever a task after a frame runs. */
function bubble(measure: LastLinesStart = (_live, text) => (text.length >= 30 ? Math.floor(text.length / 10 - 2) * 10 : undefined)) {
  const box = document.createElement('div');
  const live = document.createElement('span');
  box.append(live);
  // The box has to be in the document, since freeze() returns early while the live node is not
  // connected.
  document.body.replaceChildren(box);
  const tasks: (() => void)[] = [];
  const lines = new StreamedLines(box, live, measure, (fn) => tasks.push(fn));
  const runTasks = () => tasks.splice(0).forEach((t) => t());
  const blocks = () => [...box.children].filter((c) => c !== live).map((c) => c.textContent);
  return { box, live, lines, runTasks, blocks };
}

/**
 * A shorter text is a prefix of a longer one, which keeps show() on its append path.
 */
const text = (n: number) => Array.from({ length: n }, (_, i) => '流式片段abcd'[i % 8]).join('');

describe('streamed lines', () => {
  it('moves finished lines out of the growing one, keeps the whole text in order and appends to the same node', () => {
    const b = bubble();
    b.lines.show(text(5));
    b.lines.show(text(130));
    const node = b.live.firstChild;
    b.runTasks();
    // 130 characters cut at floor(130 / 10 - 2) * 10 = 110, so 20 stay live.
    expect([b.blocks(), b.live.textContent]).toEqual([[text(110)], text(130).slice(110)]);
    expect(b.live.firstChild).toBe(node);
    // At 150 just 40 characters are live, under the 100 that schedule a cut. At 240 there are 130
    // live and 110 move out; at 330 there are 110 live and 90 move out.
    for (const n of [150, 240, 330]) {
      b.lines.show(text(n));
      b.runTasks();
    }
    expect(b.box.textContent).toBe(text(330));
    expect(b.blocks().join('') + b.live.textContent).toBe(text(330));
    expect(b.blocks().length).toBeGreaterThan(1);
    expect(b.live.firstChild).toBe(node);
  });

  it('a text that does not extend the shown one replaces it, finished lines and all', () => {
    const b = bubble();
    b.lines.show(text(5));
    b.lines.show(text(160));
    b.runTasks();
    expect(b.blocks().length).toBe(1);
    b.lines.show('重新开始');
    expect([b.blocks(), b.box.textContent]).toEqual([[], '重新开始']);
    b.lines.show('');
    expect(b.box.textContent).toBe('');
  });

  it.each<[string, LastLinesStart]>([
    ['fewer than three lines', () => undefined],
    ['a split at the very start', () => 0],
    ['a split past the text', (_l, t) => t.length],
  ])('moves nothing on %s', (_name, measure) => {
    const b = bubble(measure);
    b.lines.show(text(1));
    b.lines.show(text(150));
    b.runTasks();
    expect([b.blocks(), b.live.textContent]).toEqual([[], text(150)]);
  });

  it('leaves a text shown whole in one piece', () => {
    const b = bubble();
    // A first show() sets the text without scheduling, so the queue is empty despite 180
    // characters.
    b.lines.show(text(180));
    b.runTasks();
    expect([b.blocks(), b.live.textContent]).toEqual([[], text(180)]);
  });

  it('moves nothing once stopped', () => {
    const b = bubble();
    b.lines.show(text(1));
    b.lines.show(text(150));
    b.lines.stop();
    // The task queued before stop() still runs, but it checks the flag before cutting.
    b.runTasks();
    expect(b.blocks()).toEqual([]);
  });
});
