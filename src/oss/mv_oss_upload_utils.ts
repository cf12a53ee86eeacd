import { getAppStoreChannel, getAppVersion, getPhoneModel, getSystemVersion, networkType } from '../local_cache';
import { session } from '../net/session_port';
import { logt } from '../net/log';
import { getFileExt } from '../common/util/file_util';

/** Longest file-name part of an object key (the key prefix "dir" not counted). */
const MAX_NAME = 30;
/** Random base-36 characters after the time part: keys of one millisecond differ, and cannot be guessed. */
const RANDOM_CHARS = 12;

function randomBase36(count: number): string {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  let out = '';
  // 252 = 7 * 36: rejecting the top values keeps every digit equally likely.
  for (const b of bytes) out += b < 252 ? (b % 36).toString(36) : randomBase36(1);
  return out;
}

export class MvOssUploadUtils {
  /**
   * The file-name part of a new object key: time in base 36, a random part, then the extension,
   * 30 characters at most. An extension of 30 or more characters is cut to 30 and used alone.
   */
  static generateUniqueFileName(extension: string): string {
    const ext = extension.startsWith('.') ? extension : `.${extension}`;
    if (ext.length >= MAX_NAME) return ext.substring(0, MAX_NAME);
    const budget = MAX_NAME - ext.length;
    let unique = Date.now().toString(36) + randomBase36(RANDOM_CHARS);
    if (unique.length > budget) unique = unique.substring(unique.length - budget);
    return unique + ext;
  }
}

/**
 * The key's extension: `getFileExt` of the file name, with only letters, digits, "_" and "-"
 * kept, so a file name cannot put "?", "#" or blanks into the object's URL.
 */
export function fileExtOf(path: string): string {
  return `.${getFileExt(path).substring(1).replace(/[^a-z0-9_-]/g, '')}`;
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/opus',
  '.pcm': 'audio/L16',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.json': 'application/json',
};

/** Content type of an object key by its extension. */
export function contentTypeOf(key: string): string {
  const dot = key.lastIndexOf('.');
  const ext = dot < 0 ? '' : key.substring(dot).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

interface DeviceInfo {
  brand: string;
  release: string;
}

/**
 * What the module knows of the device: the host's phone model stands for the brand, the
 * release comes from the host's system version ("Android 13") or else the WebView's user agent.
 * Null when neither tells an Android release.
 */
function readDeviceInfo(): DeviceInfo | null {
  const fromHost = /Android\s+([^\s;)]+)/i.exec(getSystemVersion());
  const fromAgent = typeof navigator === 'undefined' ? null : /Android\s+([^\s;)]+)/.exec(navigator.userAgent);
  const release = (fromHost ?? fromAgent)?.[1];
  if (!release) return null;
  return { brand: getPhoneModel(), release };
}

function screenSize(): string {
  if (typeof window === 'undefined' || !window.screen) return '0x0';
  const dpr = window.devicePixelRatio || 1;
  return `${Math.trunc(window.screen.width * dpr)}x${Math.trunc(window.screen.height * dpr)}`;
}

/** Common parameters of the object-storage configuration request, in the platform's order. */
export async function getSSOCommonParams(): Promise<Record<string, string>> {
  const device = readDeviceInfo();
  return {
    project: 'PL',
    origin: 'C',
    platform: 'ANDROID',
    device: 'TESK',
    version: getAppVersion(),
    network: networkType,
    app_channel: getAppStoreChannel(),
    device_brand: device?.brand ?? '',
    system: device ? 'Android' : '',
    system_version: device?.release ?? '',
    screen: screenSize(),
    user_ticket: session().token(),
  };
}

export function getUserAgent(version: string): string {
  return ` TESKApp/${version}`;
}

export async function getRequestHeaderUserAgent(params: Record<string, string>): Promise<string> {
  let ua = params['device_brand'] ? params['device_brand'] : '';
  const sys = [params['system'], params['system_version']].filter((s) => s != null && s !== '');
  if (sys.length > 0) ua += `${ua ? ' ' : ''}(${sys.join(' ')})`;
  ua += getUserAgent(params['version'] ?? '');
  logt('user-agent', `添加--${ua}`);
  return ua;
}

/** JSON text safe as a header value: header values are Latin-1, so everything else is \u-escaped. */
function headerSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * Headers of the configuration request. A page cannot set "user-agent": it is computed (and
 * logged) but not sent; the WebView's own agent goes instead, to which the host appends the suffix.
 */
export async function getOSSHeaderParams(): Promise<Record<string, string>> {
  const params = await getSSOCommonParams();
  await getRequestHeaderUserAgent(params);
  const { user_ticket: ticket, ...rest } = params;
  return {
    'qo-version': params['version'] ?? '',
    'content-type': 'application/json',
    authorization: ticket ?? '',
    'halq-params': headerSafeJson(rest),
    'halq-Crypto': 'true',
  };
}
