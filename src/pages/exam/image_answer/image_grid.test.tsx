/*
 * Drives the image grid and the answer area through a fake controller and reads the outcome from
 * the DOM, the callbacks and the files held on the device. The fake keeps its question in memory
 * and notifies after each change, so a click runs the real path from handler to controller to
 * re-render. The navigator is restarted before each test, because the review preview and the
 * release of picked pictures both depend on its routes. The last test takes one page entry from
 * showing the grid to closing, with a controlled clock for the uploads that outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ExamInfo } from '../../../bean/exam/exam_response';
import type { Question } from '../../../bean/exam/exam_question';
import { FileInfo } from '../../../oss/file_info';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { hasLocalFile } from '../../../oss/local_files';
import { appNavigator, RouteEntryContext } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { ImageAnswerArea, ImageGridWidget, type ImageAnswerController } from './image_grid';
import { keepPickedImage, forgetPickedImage } from '../../../common/util/gallery_image';
import { RELEASE_POLL_MS } from './image_picker';

/** A controller with the exam controller's image operations, minus the uploads. */
class FakeController extends ChangeNotifier implements ImageAnswerController {
  /**
   * While this is unset the grid finds no question and renders nothing; controllerWith fills it.
   */
  data?: ExamInfo;
  currentIndex = 0;
  /**
   * Files handed to retryUpload in call order, so a test can tell which one was retried.
   */
  retried: FileInfo[] = [];
  addImage(q: Question, f: FileInfo) {
    q.imageFiles.push(f);
    this.notifyListeners();
  }
  removeImage(q: Question, i: number) {
    // Without this guard an index of -1 would make splice remove the last image instead of none.
    if (i < 0 || i >= q.imageFiles.length) return;
    q.imageFiles.splice(i, 1);
    this.notifyListeners();
  }
  /**
   * There is no await in the body, so the status is already 1 and the listeners have run when the
   * call returns; a test can look for the upload overlay right after its click.
   */
  async retryUpload(f: FileInfo) {
    this.retried.push(f);
    f.status = 1;
    this.notifyListeners();
  }
}

/**
 * Builds a paper of one question that holds the given files. currentIndex stays 0, so the grid
 * shows that question unless the test moves it.
 */
function controllerWith(files: FileInfo[]): FakeController {
  const c = new FakeController();
  c.data = ExamInfo.fromJson({ list: [{ question_id: 1, question_type: 4, item: [{}] }] });
  c.data.list![0].imageFiles.push(...files);
  return c;
}

/**
 * Files known by URL alone: urls(3) gives 0.jpg, 1.jpg and 2.jpg, so the number in the name equals
 * the position in the grid.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => new FileInfo({ url: `http://oss/${i}.jpg` }));

/**
 * A file in a given upload state. Its path is only a string, never passed to keepPickedImage, and
 * it has no URL.
 */
function withStatus(status: number, path = '/p/a.jpg'): FileInfo {
  const f = new FileInfo({ absPath: path });
  f.status = status;
  return f;
}

beforeEach(() => {
  // With no transition time, a route opened or closed in a test needs no wait for an animation.
  appNavigator.transitionDuration = 0;
  appNavigator.closeHost = () => {};
  // Pushed names resolve to routes that draw nothing, so what a test finds on screen comes from
  // the components it renders itself.
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  appNavigator.start('exam');
  // Each call gets a random address, which keeps the pictures held in one test apart from each
  // other.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:mem/${Math.random()}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so work done on unmount still meets the
  // stubbed URL functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('image grid', () => {
  it('shows 6 tiles and no add tile when full; deleting one brings the add tile back', () => {
    // Six files give six cells, and the add tile would need index 6, which is not reached. After
    // one deletion five files still give six cells, the last of them the add tile.
    const c = controllerWith(urls(6));
    render(<ImageGridWidget controller={c} onAdd={() => {}} onOpen={() => {}} />);
    expect(screen.getAllByTestId('image-item')).toHaveLength(6);
    expect(screen.queryByTestId('image-add')).toBeNull();
    // The tile at index 2 holds 2.jpg, the URL that must be missing afterwards.
    fireEvent.click(within(screen.getAllByTestId('image-item')[2]).getByTestId('image-delete'));
    expect(screen.getAllByTestId('image-item')).toHaveLength(5);
    expect(c.data!.list![0].imageFiles.map((f) => f.url)).not.toContain('http://oss/2.jpg');
    expect(screen.getByTestId('image-add')).toBeTruthy();
  });

  it('runs the add action with the current question and opens a tile at its position', () => {
    const c = controllerWith(urls(2));
    const onAdd = vi.fn();
    const onOpen = vi.fn();
    render(<ImageGridWidget controller={c} onAdd={onAdd} onOpen={onOpen} />);
    fireEvent.click(screen.getByTestId('image-add'));
    expect(onAdd).toHaveBeenCalledWith(c.data!.list![0]);
    // The second tile passes the whole list and its own index 1, so the opener can move on to the
    // neighbouring images.
    fireEvent.click(screen.getAllByTestId('image-open')[1]);
    expect(onOpen).toHaveBeenCalledWith(c.data!.list![0].imageFiles, 1);
  });

  it('shows nothing without a paper or outside it', () => {
    const c = controllerWith([]);
    // The paper has one question, so index 3 finds none and the component returns null before it
    // draws the grid.
    c.currentIndex = 3;
    const { container } = render(<ImageGridWidget controller={c} onAdd={() => {}} onOpen={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('image tile states', () => {
  it('covers an uploading image: it can be neither opened nor deleted', () => {
    const c = controllerWith([withStatus(1)]);
    const onOpen = vi.fn();
    render(<ImageGridWidget controller={c} onAdd={() => {}} onOpen={onOpen} />);
    const overlay = screen.getByTestId('image-uploading');
    expect(overlay.textContent).toBe('上传中');
    // The overlay lies over the picture and the delete button, so a tap there lands on it.
    fireEvent.click(overlay);
    // The overlay and the opener are siblings, so the click does not bubble from one to the other.
    expect(onOpen).not.toHaveBeenCalled();
    expect(c.data!.list![0].imageFiles).toHaveLength(1);
    // fireEvent reaches its target whatever covers it. Comparing the layers, 2 for the overlay
    // against 1 for the delete button, is what shows that a real tap would land on the overlay.
    expect(Number(getComputedStyle(overlay).zIndex)).toBeGreaterThan(Number(getComputedStyle(screen.getByTestId('image-delete')).zIndex));
  });

  it('retries a failed image from its overlay, which then shows the upload', () => {
    const failed = withStatus(3);
    const c = controllerWith([failed]);
    render(<ImageGridWidget controller={c} onAdd={() => {}} onOpen={() => {}} />);
    const overlay = screen.getByTestId('image-failed');
    expect(overlay.textContent).toBe('上传失败\n点击重试');
    fireEvent.click(overlay);
    expect(c.retried).toEqual([failed]);
    // The retry changes the same file from 3 to 1 and notifies, so one click swaps the failed
    // overlay for the uploading one.
    expect(screen.getByTestId('image-uploading')).toBeTruthy();
    expect(screen.queryByTestId('image-failed')).toBeNull();
  });

  // The rows follow the order in which a tile chooses its picture: local file, then URL, then the
  // grey icon. The first row has a URL too, which shows that the local file wins.
  it.each([
    ['a picked picture still on the device', true, 'http://oss/a.jpg', 'image-local'],
    ['a picture whose local file is gone', false, 'http://oss/a.jpg', 'image-loading'],
    ['neither a file nor a URL', false, undefined, 'image-none'],
  ])('shows %s', (_name, kept, url, testId) => {
    // Only a path returned by keepPickedImage has a picture behind it; the other path was never
    // kept, so the tile falls through to the URL or the icon.
    const path = kept ? keepPickedImage(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })) : '/gone/a.jpg';
    const f = new FileInfo({ absPath: path, url });
    render(<ImageGridWidget controller={controllerWith([f])} onAdd={() => {}} onOpen={() => {}} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Lets go of the kept picture so that it does not stay in memory for the following tests.
    forgetPickedImage(path);
  });
});

describe('image answer area', () => {
  it('has the caption while taking and shows nothing in review without images', () => {
    const c = controllerWith([]);
    const q = c.data!.list![0];
    const { rerender } = render(<ImageAnswerArea controller={c} question={q} result={false} />);
    expect(screen.getByTestId('image-answer-area').textContent).toContain('添加图片（最多只支持6张）');
    // The same component is switched from taking to review; with no images it drops the caption
    // along with the grid.
    rerender(<ImageAnswerArea controller={c} question={q} result />);
    expect(screen.queryByTestId('image-answer-area')).toBeNull();
  });

  it('opens the review preview at the tapped picture among those with a URL', () => {
    const files = [new FileInfo({ url: '' }), new FileInfo({ url: 'http://oss/b.jpg' }), new FileInfo({ url: 'http://oss/c.jpg' })];
    const c = controllerWith(files);
    // The preview opens as a route, so the navigator's view has to be rendered beside the area for
    // it to appear in the DOM.
    render(
      <>
        <ImageAnswerArea controller={c} question={c.data!.list![0]} result />
        <NavigatorView navigator={appNavigator} />
      </>,
    );
    // The tapped tile has index 2 among three, yet the preview reads 2/2 at index 1: the entry
    // without a URL is left out and the position moves down with it.
    fireEvent.click(screen.getAllByTestId('review-image')[2]);
    expect(screen.getByTestId('preview-counter').textContent).toBe('2/2');
    expect(screen.getByTestId('preview-track').dataset.index).toBe('1');
    act(() => fireEvent.click(screen.getByTestId('preview-close')));
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });
});

describe('pictures picked on a page', () => {
  it('are let go when the page closes, an upload still running keeping its picture until it ends', async () => {
    // The release polls with setTimeout and measures its age with Date, so these two are faked
    // together; other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      const picked = (name: string, status: number) => {
        const f = new FileInfo({ absPath: keepPickedImage(new File([new Uint8Array([1])], name, { type: 'image/jpeg' })) });
        f.status = status;
        return f;
      };
      // One picture for each outcome: 2 has ended, 3 has failed, 1 is still uploading.
      const [done, failed, running] = [picked('a.jpg', 2), picked('b.jpg', 3), picked('c.jpg', 1)];
      const c = controllerWith([done, failed, running]);
      void appNavigator.push('app/exam');
      // This entry plays the exam page. The grid takes it from the context and hooks the release
      // to its disposal.
      const entry = appNavigator.top!;
      const { unmount } = render(
        <RouteEntryContext.Provider value={entry}>
          <ImageGridWidget controller={c} onAdd={() => {}} onOpen={() => {}} />
        </RouteEntryContext.Provider>,
      );
      // Showing the grid again (another question and back) must not release twice or early.
      unmount();
      render(
        <RouteEntryContext.Provider value={entry}>
          <ImageGridWidget controller={c} onAdd={() => {}} onOpen={() => {}} />
        </RouteEntryContext.Provider>,
      );
      // Three poll intervals pass with the page still open. All the pictures must survive, since
      // neither the unmount nor the second mount is a reason to release.
      await vi.advanceTimersByTimeAsync(RELEASE_POLL_MS * 3);
      expect([done, failed, running].map((f) => hasLocalFile(f.absPath!))).toEqual([true, true, true]);

      // Closing the page runs the release at once: the ended and the failed picture go, while the
      // running one only schedules another look.
      act(() => appNavigator.pop());
      expect([done, failed, running].map((f) => hasLocalFile(f.absPath!))).toEqual([false, false, true]);
      await vi.advanceTimersByTimeAsync(RELEASE_POLL_MS * 3);
      expect(hasLocalFile(running.absPath!)).toBe(true);
      // The state is changed on the same object the poll holds, so the next look, at most one
      // interval later, sees the upload as ended and forgets the picture.
      running.status = 2;
      await vi.advanceTimersByTimeAsync(RELEASE_POLL_MS);
      expect(hasLocalFile(running.absPath!)).toBe(false);
    } finally {
      // Runs even when an assertion fails, so the faked clock does not leak into another test.
      vi.useRealTimers();
    }
  });
});
