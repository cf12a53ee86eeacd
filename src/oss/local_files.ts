import { hostCall } from '../platform/bridge';

// Local files an upload can name. Files picked in the page are kept here by a path of
// their own; any other path is the host's, and its bytes come over the bridge.

const PICKED_PREFIX = '/page-picked/';
const picked = new Map<string, Blob>();

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'audio/mpeg': '.mp3',
  'audio/mp4': '.m4a',
  'audio/wav': '.wav',
};

function randomId(): string {
  const b = new Uint8Array(8);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Keeps a file the user picked and returns the local path to upload it by. A name without
 * an extension gets one from the file's type, so the object key can carry it.
 */
export function registerPickedFile(file: Blob, name?: string): string {
  let fileName = (name ?? (file as File).name ?? 'file').replace(/[/\\]/g, '_') || 'file';
  if (!fileName.includes('.') && EXT_BY_TYPE[file.type]) fileName += EXT_BY_TYPE[file.type];
  const path = `${PICKED_PREFIX}${randomId()}/${fileName}`;
  picked.set(path, file);
  return path;
}

/** Forgets a picked file (its path can no longer be uploaded). */
export function releasePickedFile(path: string): void {
  picked.delete(path);
}

export function hasLocalFile(path: string): boolean {
  return picked.has(path);
}

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The bytes of a local file: a picked file from memory, any other path read by the host
 * ("readLocalFile", answered with the Base64 text of the file). Rejects when the host cannot.
 */
export async function readLocalFile(path: string): Promise<Blob> {
  const file = picked.get(path);
  if (file) return file;
  const reply = await hostCall('readLocalFile', { path });
  if (typeof reply !== 'string') throw new Error(`readLocalFile: no file at ${path}`);
  return new Blob([base64ToBytes(reply)]);
}
