import { platformChannel } from './host_callbacks';

/**
 * Crash reports of failed requests. The host owns the crash-report kit, so a report is one
 * "reportCrash" call; its answer and failures are ignored, as a report must never fail a page.
 */
export class CrashReporter {
  static report(message: string, tag: string): void {
    try {
      platformChannel()
        .invokeMethod('reportCrash', { message, tag })
        .catch(() => {});
    } catch {
      // no channel: nothing to report to
    }
  }
}
