import type { RouteEntry } from '../../../../platform/navigator';

/**
 * The calling page's handle: its own route entry, through which the practice object opens
 * dialogs, closes the page and replaces it (`appNavigator.closeWithAbove(ctx)`,
 * `appNavigator.replaceEntry(ctx, ...)`). Null when the page has no entry (tests).
 */
export type CoachContext = RouteEntry | null;
