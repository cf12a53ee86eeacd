import { hostCall } from '../../platform/bridge';

// A WebView cannot ask Android for runtime permissions: the host checks and requests them
// for the page ("checkPermission", "requestPermission").

export type Permission = 'calendar' | 'phone' | 'microphone' | 'camera' | 'photos' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/**
 * Runs once the permission counts as granted. `afterPrompt` is true when the grant came from the
 * system prompt just now, which took the learner's tap with it (a file chooser then cannot open).
 */
export type OnGranted = (afterPrompt: boolean) => void;

const STATUSES: readonly string[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];

function statusOf(reply: unknown): PermissionStatus {
  return typeof reply === 'string' && STATUSES.includes(reply) ? (reply as PermissionStatus) : 'denied';
}

/** The permission's status without asking; a host that cannot tell counts as denied. */
export async function checkPermission(permission: Permission): Promise<PermissionStatus> {
  try {
    return statusOf(await hostCall('checkPermission', { permission }));
  } catch {
    return 'denied';
  }
}

/** The system's prompt for the permission and its outcome; a failed call counts as denied. */
export async function requestPermission(permission: Permission): Promise<PermissionStatus> {
  try {
    return statusOf(await hostCall('requestPermission', { permission }));
  } catch {
    return 'denied';
  }
}
