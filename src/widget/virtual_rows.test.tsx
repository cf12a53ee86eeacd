import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { VirtualRows } from './virtual_rows';

afterEach(cleanup);

function List({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const rows = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div ref={ref} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualRows rows={rows} renderRow={(n) => <p data-testid="row">{n}</p>} scrollRef={ref} estimatedRowHeight={100} windowFrom={60} overscan={200} />
    </div>
  );
}

const shown = () => screen.getAllByTestId('row').map((r) => Number(r.textContent));

// jsdom lays nothing out: the rows' box reports the top it is given, as if the scroller had moved it.
const listTop = { value: 0 };
function stubListTop() {
  listTop.value = 0;
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const y = this.dataset.testid === 'list-rows' ? listTop.value : 0;
    return { top: y, bottom: y, left: 0, right: 0, width: 0, height: 0, x: 0, y, toJSON: () => ({}) } as DOMRect;
  });
}

/** The list scrolled `y` px down: a scroll event, then the frame that answers it. */
async function scrollListTo(y: number) {
  listTop.value = -y;
  await act(async () => {
    screen.getByTestId('scroller').dispatchEvent(new Event('scroll'));
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
}

describe('VirtualRows', () => {
  it('renders every row of a short list', () => {
    render(<List count={45} />);
    expect(shown()).toHaveLength(45);
  });

  it('renders only the rows around the visible part of a long list, with spacers for the rest', async () => {
    const rect = stubListTop();
    render(<List count={1000} />);
    expect(shown()[0]).toBe(1);
    expect(shown().length).toBeLessThan(30);

    // The list scrolled 50,000 px up: rows around 500 (at 100 px each) are on screen.
    await scrollListTo(50_000);
    const rows = shown();
    expect(rows[0]).toBeGreaterThan(490);
    expect(rows[0]).toBeLessThanOrEqual(501);
    expect(rows.length).toBeLessThan(30);
    const spacer = screen.getByTestId('list-rows').firstElementChild as HTMLElement;
    expect(spacer.style.height).toBe(`${(rows[0] - 1) * 100}px`);
    rect.mockRestore();
  });

  it('keeps every row of the view drawn, and the window bounded, while scrolling down and back up in small steps', async () => {
    const rect = stubListTop();
    render(<List count={1000} />);
    const view = window.innerHeight;
    // Steps both under and over the window's margin (200 px here), so moves drawn while the old
    // rows still cover the view and moves past them both happen.
    const path = [...Array.from({ length: 60 }, (_, i) => i * 130), ...Array.from({ length: 20 }, (_, i) => 7800 + i * 450), ...Array.from({ length: 70 }, (_, i) => 16_350 - i * 233)];
    for (const y of path) {
      await scrollListTo(y);
      const rows = shown();
      const first = Math.floor(y / 100) + 1;
      const last = Math.min(1000, Math.ceil((y + view) / 100));
      expect([y, rows[0] <= first, rows[rows.length - 1] >= last]).toEqual([y, true, true]);
      expect(rows.length).toBeLessThan(30);
    }
    rect.mockRestore();
  });
});
