import { CM } from './channel_manager';
import { textForm } from './base/data_util';

/** The network type last reported by the host ("onNetStateChanged"); sent with storage requests as "network". */
export let networkType = '';

export function onNetStateChanged(args: unknown): void {
  networkType = textForm(args);
}

export function setNetworkType(value: string): void {
  networkType = value;
}

/** 1 once the host's platform information has been stored; never set back. */
export let buildModel = 0;

export function setBuildModel(value: number): void {
  buildModel = value;
}

export function getAppName(): string {
  return CM.nativeInfo?.appName ?? 'Pellan云平台';
}

export function getPlatform(): string {
  return CM.nativeInfo?.osType ?? '';
}

export function getAppVersion(): string {
  return CM.nativeInfo?.version ?? '';
}

export function getVersionCode(): number {
  return CM.nativeInfo?.versionCode ?? 0;
}

export function getBuildCompanyId(): number {
  return CM.nativeInfo?.buildCompanyId ?? 0;
}

export function getPhoneModel(): string {
  return CM.nativeInfo?.deviceModel ?? '';
}

export function getSystemVersion(): string {
  return CM.nativeInfo?.osVersion ?? '';
}

export function getSystemApiVersion(): number {
  return CM.nativeInfo?.systemVersionCode ?? 23;
}

export function getLoginRoute(): string {
  return CM.nativeInfo?.loginRoute ?? '';
}

export function getAppStoreChannel(): string {
  return CM.nativeInfo?.staticHeader?.appChannel ?? 'base';
}

export function getNavBarHeight(): number {
  return CM.nativeInfo?.bottomSafeAreaHeight ?? 0;
}

export function feedbackVisiable(): boolean {
  return CM.nativeInfo?.uiState?.feedback ?? false;
}

/** The top inset of the page (the status bar when the page is drawn below it), in CSS pixels. */
export function getFlutterStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** The common query parameters of service requests; a new map on every call. */
export function getQueries(): Record<string, unknown> {
  return { platform: getPlatform(), version: CM.nativeInfo?.version };
}
