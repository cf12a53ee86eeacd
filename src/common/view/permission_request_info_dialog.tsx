import { useEffect, useRef } from 'react';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { buildModel } from '../../local_cache';
import { logt } from '../../net/log';
import { NativeHelper } from '../util/native_helper';
import { requestPermission, type OnGranted, type Permission, type PermissionStatus } from '../util/permission_host';
import './permission_request_info_dialog.css';
import { hideSnackBar, showSnackBar } from './snack_bar';

export { hideSnackBar };

const OTHER_OUTCOMES: Partial<Record<PermissionStatus, string>> = {
  permanentlyDenied: 'onPermanentlyDeniedCallback',
  restricted: 'onRestrictedCallback',
  limited: 'onLimitedCallback',
  provisional: 'onProvisionalCallback',
};

/** Runs the system request of one note and closes the note with its outcome. */
async function runRequest(permission: Permission, onGranted: OnGranted, entry: RouteEntry): Promise<void> {
  const status = await requestPermission(permission);
  if (status === 'granted') {
    appNavigator.closeEntry(entry, true);
    if (buildModel === 1) onGranted(true);
    return;
  }
  const tag = OTHER_OUTCOMES[status];
  if (tag) logt('permission phone', tag);
  appNavigator.closeEntry(entry, false);
}

export interface PermissionRequestInfoDialogProps {
  title: string;
  info: string;
  permission: Permission;
  onGranted: OnGranted;
  /** The dialog entry the note is shown in. */
  entry: RouteEntry;
}

/**
 * The note explaining a permission, shown at the top while the system prompt is up. It
 * starts the system request once when it first appears (not on every redraw).
 */
export function PermissionRequestInfoDialog({ title, info, permission, onGranted, entry }: PermissionRequestInfoDialogProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runRequest(permission, onGranted, entry);
  }, [permission, onGranted, entry]);
  return (
    <div className="permission-note" role="dialog" aria-label={`申请"${title}"权限`}>
      <div className="permission-note-title">{`申请"${title}"权限`}</div>
      <div className="permission-note-info">{info}</div>
    </div>
  );
}

/** A snack bar offering the app's permission settings; a new one replaces the one on screen. */
export function showPermissionSetSnackBar(name: string): void {
  showSnackBar(`您已拒绝${name}权限,是否前往设置`, {
    label: '前往设置',
    onTap: () => NativeHelper.toPermissionSetting(),
  });
}
