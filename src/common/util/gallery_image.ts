import { PermissionUtil } from './permission_util';
import { COLOR } from '../../const/colors';
import { logd } from '../../net/log';
import { registerPickedFile, releasePickedFile, hasLocalFile } from '../../oss/local_files';
import { showToast } from '../../platform/toast';

// Pictures from the phone's gallery, through the WebView's file chooser: picking, shrinking,
// and holding them in memory until their upload no longer needs them.

export const MSG_TAP_AGAIN = '已获得相册权限，请再次点击添加图片';

export interface PickOptions {
  /** 0 to 1, the encoder's quality. */
  imageQuality: number;
  maxWidth: number;
  maxHeight: number;
}

/** Size that fits within the bounds, keeping the aspect ratio and never enlarging. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// ---- gallery ----

/**
 * Lets the learner choose one picture through the WebView's file chooser; resolves with null
 * when the chooser is cancelled.
 */
export function chooseGalleryFile(): Promise<File | null> {
  // The WebView opens its chooser only within a few seconds of a tap (a slow first permission
  // prompt can outlast that); past it the click is ignored without any event, so end as a cancel.
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (activation && !activation.isActive) {
    logd('chooseGalleryFile: no recent tap, the file chooser cannot open');
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(blob);
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}.jpg`;
}

/**
 * The picture re-encoded as JPEG at the given quality and scaled to fit the bounds. A picture
 * this WebView cannot decode is kept as it is: the upload is still worth more than nothing.
 */
export async function compressImage(file: File, opts: PickOptions): Promise<File> {
  let decoded: Decoded;
  try {
    decoded = await decode(file);
  } catch (e) {
    logd(`compressImage: cannot decode ${file.name}: ${e}`);
    return file;
  }
  try {
    const size = fitWithin(decoded.width, decoded.height, opts.maxWidth, opts.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: transparent pixels would turn black.
    ctx.fillStyle = COLOR.white;
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(decoded.source, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', opts.imageQuality));
    if (!blob) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    decoded.close();
  }
}

// ---- local pictures ----

const previewUrls = new Map<string, string>();

/** The address a picked picture is shown by, while its file is still held; undefined otherwise. */
export function localImageUrl(path: string | undefined | null): string | undefined {
  if (!path || !hasLocalFile(path)) return undefined;
  return previewUrls.get(path);
}

/** Keeps a picked picture for upload and display; returns its local path. */
export function keepPickedImage(file: File): string {
  const path = registerPickedFile(file, file.name);
  previewUrls.set(path, URL.createObjectURL(file));
  return path;
}

/** Lets a picked picture go once no answer refers to it. */
export function forgetPickedImage(path: string | undefined | null): void {
  if (!path) return;
  const url = previewUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  previewUrls.delete(path);
  releasePickedFile(path);
}

/** The gallery picker; tests replace `pickImage`. */
export const imagePicker = {
  /** The local path of one picture from the gallery, compressed and scaled; null when none was chosen. */
  async pickImage(opts: PickOptions): Promise<string | null> {
    const file = await chooseGalleryFile();
    if (!file) return null;
    return keepPickedImage(await compressImage(file, opts));
  },
};

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Runs `pick` once the photo permission is granted; resolves when it has ended. A grant in the
 * system prompt used up the tap the file chooser needs (it would silently not open), so the
 * learner is asked to tap again instead.
 */
export async function pickAfterPhotoPermission(pick: () => Promise<void>): Promise<void> {
  let picking: Promise<void> | undefined;
  await PermissionUtil.proxyRequestPhotos((afterPrompt) => {
    if (afterPrompt) {
      showToast(MSG_TAP_AGAIN);
      return;
    }
    picking = delay(150).then(pick);
  });
  await picking;
}
