/*
 * Runs the gallery pick from the tap to the added file, with the permission answer, the gallery
 * and the toasts replaced while the store of picked pictures stays real. Each case fixes how the
 * permission and the gallery answer, moves the faked clock past the 150 ms wait, then checks what
 * the controller received, which toasts appeared and whether the picture is still held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../../bean/exam/exam_question';
import { PermissionUtil } from '../../../common/util/permission_util';
import { FileInfo } from '../../../oss/file_info';
import { hasLocalFile } from '../../../oss/local_files';
import { setLogSink } from '../../../net/log';

/**
 * vi.mock is moved to the top of the module, above ordinary constants, so the array its factory
 * uses has to be hoisted with it.
 */
const toasts = vi.hoisted(() => [] as { msg: string; position?: string }[]);
vi.mock('../../../platform/toast', () => ({
  showToast: (msg: string, o: { position?: string } = {}) => toasts.push({ msg, position: o.position }),
}));

/**
 * Imported once the toast mock is in place, so the picker module gets the recording showToast.
 */
const { _openImagePicker } = await import('./image_picker');
const { imagePicker, keepPickedImage } = await import('../../../common/util/gallery_image');

/**
 * A question that already holds the given number of images: 6 is full, 5 has room for one.
 */
function question(images = 0): Question {
  const q = Question.fromJson({ question_id: 1, question_type: 4, item: [{}] });
  for (let i = 0; i < images; i++) q.imageFiles.push(new FileInfo({ url: `http://oss/${i}.jpg` }));
  return q;
}

beforeEach(() => {
  // Emptied in place because the toast mock keeps pushing to this same array; a new one would stay
  // empty.
  toasts.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The permission answer: granted (already, or just now in the system prompt) runs the action, refused does not. */
function permission(granted: boolean, afterPrompt = false) {
  // Calls back as the real permission request would, passing on whether the grant came from the
  // prompt just now; a refusal makes no callback at all.
  return vi.spyOn(PermissionUtil, 'proxyRequestPhotos').mockImplementation(async (onGranted) => {
    if (granted) onGranted(afterPrompt);
  });
}

async function open(q: Question, controller = { addImage: vi.fn() }) {
  // The promise is kept first and awaited only after the clock has moved. Awaiting it directly
  // would hang, since the faked timer would never fire.
  const done = _openImagePicker(q, controller);
  await vi.advanceTimersByTimeAsync(150);
  await done;
  return controller;
}

describe('_openImagePicker', () => {
  it('adds the chosen picture with its local path after 150 ms, asking for the compressed size', async () => {
    permission(true);
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValue('/page-picked/x/a.jpg');
    const q = question(2);
    const controller = { addImage: vi.fn() };
    const done = _openImagePicker(q, controller);
    // Checks both sides of the wait: nothing at 149 ms, the gallery at 150. The picker function
    // sets no timer itself, so the wait comes from the permission step it goes through.
    await vi.advanceTimersByTimeAsync(149);
    expect(pick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pick).toHaveBeenCalledWith({ imageQuality: 0.85, maxWidth: 1920, maxHeight: 1920 });
    expect(controller.addImage).toHaveBeenCalledTimes(1);
    const [target, file] = controller.addImage.mock.calls[0] as [Question, FileInfo];
    // Must be the very same question object, because the controller adds the file to it.
    expect(target).toBe(q);
    expect(file.absPath).toBe('/page-picked/x/a.jpg');
    // A fresh pick has only its path.
    expect(file.url).toBeUndefined();
  });

  it('stops at 6 images without asking for the permission', async () => {
    // The spy would grant the permission, so its not being called shows that the limit is checked
    // before anything else.
    const asked = permission(true);
    const controller = await open(question(6));
    expect(toasts).toEqual([{ msg: '最多只能上传6张图片', position: undefined }]);
    expect(asked).not.toHaveBeenCalled();
    expect(controller.addImage).not.toHaveBeenCalled();
  });

  // Both rows end silently but at different points: a refusal never opens the gallery, while a
  // cancelled gallery is called once and resolves to null.
  it.each([
    ['a refused permission', false, null],
    ['a cancelled gallery', true, null],
  ])('adds nothing after %s', async (_name, granted, path) => {
    permission(granted);
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(path);
    const controller = await open(question());
    expect(pick).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(controller.addImage).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('after a grant in the system prompt asks for another tap, which then opens the gallery', async () => {
    permission(true, true);
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValue('/page-picked/z/c.jpg');
    const q = question();
    const controller = await open(q);
    expect(pick).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.msg)).toEqual(['已获得相册权限，请再次点击添加图片']);
    // Now the permission is already there, with no prompt, so the second tap goes through to the
    // gallery.
    permission(true);
    await open(q, controller);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(controller.addImage).toHaveBeenCalledTimes(1);
  });

  it('shows the centred failure toast when picking fails', async () => {
    permission(true);
    vi.spyOn(imagePicker, 'pickImage').mockRejectedValue(new Error('no gallery'));
    // Log lines are collected through a temporary sink; the previous one is put back in finally,
    // even when the check fails.
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      const controller = await open(question());
      expect(controller.addImage).not.toHaveBeenCalled();
    } finally {
      setLogSink(prev);
    }
    expect(toasts).toEqual([{ msg: '选择图片失败，请检查相册权限', position: 'center' }]);
    // The error is written through a template string, which gives its name and message.
    expect(lines).toContain('_openImagePicker error: Error: no gallery');
  });

  // Either way nobody can take the picture any more, so it must leave memory instead of reaching a
  // question.
  it.each([
    ['the page closed while the gallery was open', { addImage: vi.fn(), disposed: true }],
    ['there is no exam controller', null],
  ])('lets the picture go when %s', async (_name, controller) => {
    permission(true);
    let path = '';
    vi.spyOn(imagePicker, 'pickImage').mockImplementation(async () => {
      // Kept in the real store during the pick, so finding it gone at the end proves that the
      // picker function released it.
      path = keepPickedImage(new File([new Uint8Array([1])], 'late.jpg', { type: 'image/jpeg' }));
      return path;
    });
    const done = _openImagePicker(question(), controller);
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(hasLocalFile(path)).toBe(false);
    if (controller) expect(controller.addImage).not.toHaveBeenCalled();
  });

  it('does not take a question past 6 when it filled up while the gallery was open', async () => {
    permission(true);
    // Five images pass the check before the gallery opens. The mock then adds a sixth, so only the
    // second check, made after the pick, can refuse the new one.
    const q = question(5);
    vi.spyOn(imagePicker, 'pickImage').mockImplementation(async () => {
      q.imageFiles.push(new FileInfo({ url: 'http://oss/other.jpg' }));
      return '/page-picked/y/b.jpg';
    });
    const controller = await open(q);
    expect(controller.addImage).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.msg)).toEqual(['最多只能上传6张图片']);
  });
});
