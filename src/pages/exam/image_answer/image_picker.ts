import type { Question } from '../../../bean/exam/exam_question';
import { PermissionUtil } from '../../../common/util/permission_util';
import { logd } from '../../../net/log';
import { FileInfo } from '../../../oss/file_info';
import { registerPickedFile, releasePickedFile, hasLocalFile } from '../../../oss/local_files';
import { showToast } from '../../../platform/toast';

export const MAX_IMAGES = 6;
export const MSG_MAX_IMAGES = '最多只能上传6张图片';
export const MSG_PICK_FAILED = '选择图片失败，请检查相册权限';
export const MSG_TAP_AGAIN = '已获得相册权限，请再次点击添加图片';

export interface PickOptions {
  /** 0 to 1, the encoder's quality. */
  imageQuality: number;
  maxWidth: number;
  maxHeight: number;
}

export const PICK_OPTIONS: PickOptions = { imageQuality: 0.85, maxWidth: 1920, maxHeight: 1920 };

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
export async function compressImage(file: File, opts: PickOptions = PICK_OPTIONS): Promise<File> {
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
    ctx.fillStyle = '#fff';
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

/** How often a closed page looks again at an upload that still needs its picture. */
export const RELEASE_POLL_MS = 1000;
/** Past this an upload is taken as abandoned; its picture is let go regardless. */
export const RELEASE_GIVE_UP_MS = 10 * 60 * 1000;

/**
 * Lets go of the pictures a closed page picked. An upload still running (or about to) reads
 * the file only after its storage set-up has answered, so its picture is kept until the
 * upload has ended; the controller changes the state in place, which is watched here.
 */
export function releasePickedImages(questions: readonly Question[] | undefined): void {
  for (const q of questions ?? []) {
    for (const file of q.imageFiles) {
      const path = file.absPath;
      if (!path || !hasLocalFile(path)) continue;
      const started = Date.now();
      const release = () => {
        if (!hasLocalFile(path)) return;
        if ((file.status === 0 || file.status === 1) && Date.now() - started < RELEASE_GIVE_UP_MS) {
          setTimeout(release, RELEASE_POLL_MS);
          return;
        }
        forgetPickedImage(path);
      };
      release();
    }
  }
}

/** The image picker of the exam page; tests replace `pickImage`. */
export const imagePicker = {
  /** The local path of one picture from the gallery, compressed and scaled; null when none was chosen. */
  async pickImage(opts: PickOptions = PICK_OPTIONS): Promise<string | null> {
    const file = await chooseGalleryFile();
    if (!file) return null;
    return keepPickedImage(await compressImage(file, opts));
  },
};

export interface ImageAdder {
  addImage(question: Question, file: FileInfo): void;
  /** True once the page has closed; a pick ending after that is let go. */
  readonly disposed?: boolean;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Adds one picture from the gallery to the question, through the photo permission. Resolves
 * when the pick has ended (chosen, cancelled, refused or failed).
 */
export async function _openImagePicker(question: Question, controller: ImageAdder | null | undefined): Promise<void> {
  if (question.imageFiles.length >= MAX_IMAGES) {
    showToast(MSG_MAX_IMAGES);
    return;
  }
  let picking: Promise<void> | undefined;
  await PermissionUtil.proxyRequestPhotos((afterPrompt) => {
    // The system prompt has used up the tap the file chooser needs; it would silently not open.
    if (afterPrompt) {
      showToast(MSG_TAP_AGAIN);
      return;
    }
    picking = (async () => {
      try {
        await delay(150);
        const path = await imagePicker.pickImage(PICK_OPTIONS);
        if (!path) return;
        if (!controller || controller.disposed) {
          forgetPickedImage(path);
          return;
        }
        // Two picks started together must not take the question past its limit.
        if (question.imageFiles.length >= MAX_IMAGES) {
          forgetPickedImage(path);
          showToast(MSG_MAX_IMAGES);
          return;
        }
        controller.addImage(question, new FileInfo({ absPath: path }));
      } catch (e) {
        logd(`_openImagePicker error: ${e}`);
        showToast(MSG_PICK_FAILED, { position: 'center' });
      }
    })();
  });
  await picking;
}
