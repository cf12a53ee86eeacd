/*
 * Feeds sizes, insets and host status-bar heights to storeScreenMetrics and reads the results
 * through the module namespace, which reflects reassigned exports.
 */
import { describe, expect, it } from 'vitest';
import * as metrics from './screen_metrics';

describe('storeScreenMetrics', () => {
  it.each([
    // browser insets, host status bar, status bar, content height
    [{ top: 0, bottom: 0 }, 36, 36, 844 - 36],
    [{ top: 24, bottom: 16 }, 36, 24, 844 - 24 - 16],
    [{ top: 0, bottom: 20 }, 0, 0, 844 - 20],
  ])('insets %j with host status bar %d', (insets, host, status, content) => {
    // The metrics are module state, so values from the previous row would otherwise survive into
    // this one.
    metrics.resetScreenMetrics();
    expect(metrics.CONTENT_HEIGHT).toBeUndefined();
    metrics.storeScreenMetrics(390, 844, insets, host);
    expect(metrics).toMatchObject({
      SCREEN_WIDTH: 390,
      SCREEN_HEIGHT: 844,
      STATUS_BAR_HEIGHT: status,
      BOTTOM_SAFE_HEIGHT: insets.bottom,
      CONTENT_HEIGHT: content,
    });
  });
});
