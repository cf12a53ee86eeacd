import type { Question } from '../../../bean/exam/exam_question';
import { forgetPickedImage, imagePicker, pickAfterPhotoPermission, type PickOptions } from '../../../common/util/gallery_image';
import { logd } from '../../../net/log';
import { FileInfo } from '../../../oss/file_info';
import { hasLocalFile } from '../../../oss/local_files';
import { showToast } from '../../../platform/toast';

export const MAX_IMAGES = 6;
export const MSG_MAX_IMAGES = '最多只能上传6张图片';
export const MSG_PICK_FAILED = '选择图片失败，请检查相册权限';

export const PICK_OPTIONS: PickOptions = { imageQuality: 0.85, maxWidth: 1920, maxHeight: 1920 };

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

export interface ImageAdder {
  addImage(question: Question, file: FileInfo): void;
  /** True once the page has closed; a pick ending after that is let go. */
  readonly disposed?: boolean;
}

/**
 * Adds one picture from the gallery to the question, through the photo permission. Resolves
 * when the pick has ended (chosen, cancelled, refused or failed).
 */
export async function _openImagePicker(question: Question, controller: ImageAdder | null | undefined): Promise<void> {
  if (question.imageFiles.length >= MAX_IMAGES) {
    showToast(MSG_MAX_IMAGES);
    return;
  }
  await pickAfterPhotoPermission(async () => {
    try {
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
  });
}
