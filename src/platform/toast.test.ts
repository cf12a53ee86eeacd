/*
 * Checks the toast queue across a module load that fails once and then succeeds. The mocked toast
 * module throws on its first load and afterwards records each shown toast in an array.
 */
import { describe, expect, it, vi } from 'vitest';

const shown: unknown[] = [];
let fail = true;
vi.mock('antd-mobile/es/components/toast', () => {
  if (fail) {
    fail = false;
    throw new Error('offline');
  }
  return { default: { show: (p: unknown) => shown.push(p) } };
});

describe('showToast', () => {
  it('queues the toasts asked for while its code loads, tries a failed load again, and shows them in order', async () => {
    const { showToast } = await import('./toast');
    showToast('一');
    await vi.waitFor(() => expect(fail).toBe(false));
    expect(shown).toEqual([]);
    showToast('');
    showToast('二', { position: 'center', duration: 500 });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // The module is in by now, so this toast skips the queue and is recorded synchronously.
    showToast('三');
    expect(shown).toEqual([
      { content: '一', position: 'bottom', duration: 2000 },
      { content: '二', position: 'center', duration: 500 },
      { content: '三', position: 'bottom', duration: 2000 },
    ]);
  });
});
