/*
 * Checks that a listener is called while registered and no longer after its removal or the
 * notifier's disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('notifies listeners until removed or disposed', () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    n.addListener(a);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
    // Registered again, so the silence below comes from dispose, not the earlier removal.
    n.addListener(a);
    n.dispose();
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(1);
  });
});
