import type { Question } from '../../../bean/exam/exam_question';

// What the submit notices count of the image answers. A new image (state 0) is about to
// upload and has no URL yet: leaving it out of the warning would drop it from the answer
// without a word, so it counts with the uploading ones.

/** Images not yet uploaded nor failed: new (0) or uploading (1). */
export function uploadingImageCount(questions: readonly Question[] | undefined): number {
  return (questions ?? []).reduce((n, q) => n + q.imageFiles.filter((f) => f.status === 0 || f.status === 1).length, 0);
}

/** Images whose upload failed (3). */
export function failedImageCount(questions: readonly Question[] | undefined): number {
  return (questions ?? []).reduce((n, q) => n + q.imageFiles.filter((f) => f.status === 3).length, 0);
}
