/*
 * Lets an action run when its permission is there, and otherwise shows a note saying what the
 * permission is for, from which the system is asked. Most requests share `proxyRequest`, which
 * looks at the permission first, then at a stored flag, and shows the note if neither settles the
 * matter. The flag is written once the note has closed, so a later request that still lacks the
 * permission ends at a hint towards the settings. The phone request skips the flag check and
 * starts the kits whatever the outcome.
 */
import { createElement } from 'react';
import { appNavigator } from '../../platform/navigator';
import { getSp } from '../../provider/config_provider';
import { buildModel, getAppName, getSystemApiVersion } from '../../local_cache';
import { NativeHelper } from './native_helper';
import { checkPermission, type OnGranted, type Permission } from './permission_host';
import { PermissionRequestInfoDialog, showPermissionSetSnackBar } from '../view/permission_request_info_dialog';

export { checkPermission, requestPermission, type OnGranted, type Permission, type PermissionStatus } from './permission_host';

/**
 * What one kind of permission brings to `proxyRequest`. `flag` is the preference key that
 * remembers the note, and `snackName` is the name in the settings hint, which may differ from the
 * note's `title`.
 */
interface NoteRequest {
  permission: Permission;
  /**
   * Decides which statuses are enough: photos accept `limited` too, the others want `granted`.
   */
  granted: () => Promise<boolean>;
  title: string;
  info: string;
  flag: string;
  snackName: string;
  onGranted: OnGranted;
  onDenied?: () => void;
}

/** Shows the note, which starts the system request; resolves with the note's result (absent on a tap outside). */
function showNote(title: string, info: string, permission: Permission, onGranted: OnGranted): Promise<boolean | undefined> {
  return appNavigator.showDialog<boolean>(
    (entry) => createElement(PermissionRequestInfoDialog, { title, info, permission, onGranted, entry }),
    { barrierDismissible: true },
  );
}

async function proxyRequest(r: NoteRequest): Promise<void> {
  // Comes before the flag, so a permission switched on later in the settings works although the
  // note was shown earlier.
  if (await r.granted()) {
    r.onGranted(false);
    return;
  }
  // Null means that no note is on record; preferences that are not there yet count the same.
  const shown = getSp()?.getBool(r.flag) ?? null;
  if (shown === true) {
    showPermissionSetSnackBar(r.snackName);
    // Runs as soon as the hint is up, without waiting for a tap on it.
    r.onDenied?.();
    return;
  }
  if (shown === false) {
    r.onDenied?.();
    return;
  }
  // On a grant the note runs `onGranted` itself, so it is not called again below.
  const result = await showNote(r.title, r.info, r.permission, r.onGranted);
  // A tap outside yields undefined and counts as a denial, like false.
  if (r.onDenied && result !== true) r.onDenied();
  // Written whatever the answer was. With another build model nothing is stored, and the next
  // request shows the note again.
  if (buildModel === 1) await getSp()?.setBool(r.flag, true);
}

export class PermissionUtil {
  static proxyRequestCalendar(onGranted: () => void, onDenied: () => void): Promise<void> {
    return proxyRequest({
      permission: 'calendar',
      granted: PermissionUtil.hasCalendarFullPermission,
      title: '日历',
      info: '用于考试事件加入手机日历并进行提醒。',
      flag: 'calendar_has_showed',
      snackName: '日历',
      onGranted,
      onDenied,
    });
  }

  /** The note shows whenever the permission is missing; the kits start either way. */
  static async proxyRequestPhone(onGranted: () => void): Promise<void> {
    if (await PermissionUtil.hasPhoneStatePermission()) {
      NativeHelper.initUMAndJpushAndBugly();
      return;
    }
    await showNote(
      '设备标识',
      `${getAppName()}需要使用设备标识权限，为了使用线上问题统计问题分析，我们可能会收集您的设备标识。`,
      'phone',
      onGranted,
    );
    NativeHelper.initUMAndJpushAndBugly();
    if (buildModel === 1) await getSp()?.setBool('phone_has_showed', true);
  }

  static proxyRequestMic(onGranted: () => void): Promise<void> {
    return proxyRequest({
      permission: 'microphone',
      granted: PermissionUtil.hasMicPermission,
      title: '麦克风',
      info: '用于ai陪练语音识别功能。',
      flag: 'mic_has_showed',
      snackName: '麦克风',
      onGranted,
    });
  }

  static proxyRequestCamera(onGranted: () => void): Promise<void> {
    return proxyRequest({
      permission: 'camera',
      granted: PermissionUtil.hasCameraPermission,
      title: '摄像头',
      info: '用于二维码扫描并替代账号密码登录、直接拍摄并上传图片作为账号头像、直播开启摄像头功能。',
      flag: 'camera_has_showed',
      snackName: '相机',
      onGranted,
    });
  }

  /**
   * Check and request both go through `getPhotosPermission`, so they always mean the same
   * permission: `storage` at API level 32, `photos` at 33.
   */
  static proxyRequestPhotos(onGranted: OnGranted): Promise<void> {
    return proxyRequest({
      permission: PermissionUtil.getPhotosPermission(),
      granted: PermissionUtil.hasPhotosPermission,
      title: '相册',
      info: `${getAppName()}用于上传图片作为账号头像设置、意见反馈、考试、问卷调研、评估、分享到第三方应用、下载证书、下载附件和缓存课程功能。`,
      flag: 'photos_has_showed',
      snackName: '相册',
      onGranted,
    });
  }

  static async hasCalendarFullPermission(): Promise<boolean> {
    return (await checkPermission('calendar')) === 'granted';
  }

  static async hasPhoneStatePermission(): Promise<boolean> {
    return (await checkPermission('phone')) === 'granted';
  }

  static async hasMicPermission(): Promise<boolean> {
    return (await checkPermission('microphone')) === 'granted';
  }

  static async hasCameraPermission(): Promise<boolean> {
    return (await checkPermission('camera')) === 'granted';
  }

  static async hasPhotosPermission(): Promise<boolean> {
    // Names the class instead of `this`, because `proxyRequest` calls this function as a member of
    // the request object.
    const s = await checkPermission(PermissionUtil.getPhotosPermission());
    return s === 'granted' || s === 'limited';
  }

  /** Storage below API level 33, photos from 33 on. */
  static getPhotosPermission(): Permission {
    return getSystemApiVersion() < 33 ? 'storage' : 'photos';
  }
}
