/*
 * Checks how ExamProvider carries an image answer from being added to being uploaded, and what the
 * submission and the notices then make of it. OssService.upload is replaced by promises that the
 * tests settle by hand, so a file can be observed while its upload is still open. A listener on
 * the provider records the file's status at each notification, which makes the order of states
 * testable and not just the final one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamInfo } from '../../../bean/exam/exam_response';
import { FileInfo } from '../../../oss/file_info';
import { OssService } from '../../../oss/oss_service';
import { buildSubmitBody, ExamProvider } from '../provider/exam_provider';
import { failedImageCount, uploadingImageCount } from './image_notice';
import { flush } from '../../../testing/flush';

// Uploads are answered by hand: each call to the store waits for its own answer.
function scriptedUploads() {
  // Entries stand in the order the uploads were started, so uploads[1] is the second image or the
  // second attempt.
  const pending: { path: string; answer: (r: string | Error) => void }[] = [];
  // The spy sits on the prototype, so it also catches service instances the provider creates
  // itself.
  vi.spyOn(OssService.prototype, 'upload').mockImplementation(function (this: OssService, path: string) {
    expect(this.bizType).toBe(2);
    return new Promise<string>((resolve, reject) => {
      // Failure texts resolve like URLs do. Only an Error rejects, so the provider has to tell a
      // failure text from a URL by its content.
      pending.push({ path, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  });
  return pending;
}

function provider() {
  // Question 21 already owns an uploaded picture, so new files are looked up at the end of its
  // list.
  const p = new ExamProvider();
  p.updateExamInfo(
    ExamInfo.fromJson({
      list: [
        { question_id: 21, question_type: 4, item: [{}], student_image: ['http://oss/old.png'] },
        { question_id: 22, question_type: 1, item: [{ id: 1 }] },
      ],
    }),
    0,
  );
  return p;
}

/** The file's state at every notification. */
function statesOf(p: ExamProvider, file: FileInfo): number[] {
  // Stores the number and not the file, since the same object changes its status later.
  const seen: number[] = [];
  p.addListener(() => seen.push(file.status));
  return seen;
}


afterEach(() => vi.restoreAllMocks());

describe('image upload states', () => {
  it.each([
    ['the URL', 'http://oss/exam/a.jpg', [0, 1, 2], 'http://oss/exam/a.jpg'],
    ["the uploader's failure text", '上传发生异常，请稍后重试', [0, 1, 3], undefined],
    ['an exception', new Error('boom'), [0, 1, 3], undefined],
  ])('an upload answered with %s', async (_name, answer, states, url) => {
    const uploads = scriptedUploads();
    const p = provider();
    const q = p.questions[0];
    const file = new FileInfo({ absPath: '/page-picked/1/a.jpg' });
    // The listener must be in place before addImage, which already notifies with states 0 and 1
    // before the upload is answered.
    const seen = statesOf(p, file);
    p.addImage(q, file);
    expect(q.imageFiles.at(-1)).toBe(file);
    expect(uploads.map((u) => u.path)).toEqual(['/page-picked/1/a.jpg']);
    uploads[0].answer(answer);
    await flush();
    expect(seen).toEqual(states);
    expect(file.url).toBe(url);
  });

  it('retries a failed image from state 0 and keeps the same entry', async () => {
    const uploads = scriptedUploads();
    const p = provider();
    const q = p.questions[0];
    const file = new FileInfo({ absPath: '/page-picked/1/a.jpg' });
    p.addImage(q, file);
    uploads[0].answer('上传文件失败，请稍后重试');
    await flush();
    // Listening starts after the first failure, so only the states of the retry are recorded.
    const seen = statesOf(p, file);
    const retry = p.retryUpload(file);
    // The promise of the retry is still open here: both notifications came before the store
    // answered.
    expect(seen).toEqual([0, 1]);
    uploads[1].answer('http://oss/exam/a2.jpg');
    await retry;
    expect(seen).toEqual([0, 1, 2]);
    expect(q.imageFiles.filter((f) => f === file)).toHaveLength(1);
    expect(file.url).toBe('http://oss/exam/a2.jpg');
  });

  it('runs several uploads at once, each with its own state', async () => {
    const uploads = scriptedUploads();
    const p = provider();
    const q = p.questions[0];
    const [a, b] = [new FileInfo({ absPath: '/p/a.jpg' }), new FileInfo({ absPath: '/p/b.jpg' })];
    p.addImage(q, a);
    p.addImage(q, b);
    // Answers the later upload first, so a status written to the wrong file would show.
    uploads[1].answer('http://oss/b.jpg');
    await flush();
    expect([a.status, b.status]).toEqual([1, 2]);
  });
});

describe('what a submission carries and what the notices count', () => {
  it('sends only uploaded URLs and counts new and uploading images together', async () => {
    const uploads = scriptedUploads();
    const p = provider();
    const q = p.questions[0];
    const files = ['/p/ok.jpg', '/p/bad.jpg', '/p/slow.jpg'].map((absPath) => new FileInfo({ absPath }));
    files.forEach((f) => p.addImage(q, f));
    uploads[0].answer('http://oss/ok.jpg');
    uploads[1].answer('上传发生异常，请稍后重试');
    await flush();
    // A new image that has not started uploading yet is not yet sendable either.
    const fresh = new FileInfo({ absPath: '/p/new.jpg' });
    // Pushed straight into the list instead of through addImage, so no upload starts for it.
    q.imageFiles.push(fresh);

    // Question 22 has no pictures and still gets an entry with an empty image list.
    const body = buildSubmitBody(p.questions, 5, 1, 1) as { answer: { id: number; image: string[] }[] };
    expect(body.answer.map((a) => [a.id, a.image])).toEqual([
      [21, ['http://oss/old.png', 'http://oss/ok.jpg']],
      [22, []],
    ]);
    // The two are slow.jpg, still waiting for its answer, and the fresh file. The failed one is
    // counted separately below.
    expect(uploadingImageCount(p.questions)).toBe(2);
    expect(failedImageCount(p.questions)).toBe(1);
  });
});
