/*
 * Checks the picture preview at two levels. The page, swipe and scale arithmetic is called
 * directly with tables of numbers, while the dialogs are opened through the shared appNavigator
 * and drawn by a mounted NavigatorView. Gestures are played as pointer events on the track, and
 * their outcome is read back from inline transforms and the track's data-index. The navigator is
 * one object for the whole module, so it is restarted with a single entry before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FileInfo } from '../../../oss/file_info';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { forgetPickedImage, keepPickedImage } from '../../../common/util/gallery_image';
import { clampScale, openImageAnswer, previewPages, settlePage, _showImagePreview, _showLocalImagePreview } from './image_preview';

beforeEach(() => {
  appNavigator.transitionDuration = 0;
  appNavigator.closeHost = () => {};
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  // Leaves exactly one entry, which the test that opens nothing relies on when it counts entries.
  appNavigator.start('exam');
  // Picked files get a fixed blob URL here, so a device picture can be recognised by its exact
  // source.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:mem/local');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the attribute instead of the src property, because the property would return a resolved
 * URL. The sources come in page order, and a page showing the error icon adds none.
 */
const shownSources = () => [...screen.getByTestId('preview-track').querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('preview pages', () => {
  it.each([
    [['a', 'b', 'c'], 1, ['a', 'b', 'c'], 1],
    // The tapped image is the third of the list but the second with a URL.
    [['', 'b', 'c'], 2, ['b', 'c'], 1],
    [[null, undefined, 'c'], 2, ['c'], 0],
    [['a', '', 'c'], 1, ['a', 'c'], 1],
    [['a', 'b'], 9, ['a', 'b'], 1],
  ])('%j tapped at %i opens %j at %i', (list, index, urls, start) => {
    // In the last row both URLs lie before position 9, so the count reaches 2 and is cut to 1, the
    // last page.
    expect(previewPages(list, index)).toEqual({ urls, start });
  });
});

describe('gestures', () => {
  it.each([
    [0, -100, 390, 3, 1],
    [0, -50, 390, 3, 0],
    [1, 100, 390, 3, 0],
    [2, -200, 390, 3, 2],
    [0, 300, 390, 3, 0],
  ])('page %i dragged by %i of %i over %i pages settles on %i', (index, drag, width, count, page) => {
    // With a width of 390 the threshold is 78: a drag of -100 turns the page and -50 does not. The
    // last two rows would leave the paper's ends, at 3 and -1, and are held at 2 and 0.
    expect(settlePage(index, drag, width, count)).toBe(page);
  });

  it.each([
    [0.2, 0.5],
    [1, 1],
    [9, 4],
  ])('scale %d is held at %d', (s, held) => {
    expect(clampScale(s)).toBe(held);
  });
});

describe('pinch and pan', () => {
  // Both fingers share the same y unless one is given, so their distance is simply the difference
  // in x.
  const point = (id: number, x: number, y = 300) => ({ pointerId: id, clientX: x, clientY: y });
  const zoomOf = () => (screen.getAllByTestId('preview-page')[0].firstElementChild as HTMLElement).style.transform;

  it('holds a pinch between half and four times the size, pans a zoomed picture and swipes only at normal size', () => {
    // The promise belongs to the open dialog and settles on closing, so awaiting it here would
    // block the test.
    act(() => void _showImagePreview(['http://oss/1.jpg', 'http://oss/2.jpg'], 0));
    const track = screen.getByTestId('preview-track');
    fireEvent.pointerDown(track, point(1, 100));
    fireEvent.pointerDown(track, point(2, 200));
    // The fingers start 100 apart and are now 1000 apart, which asks for scale 10 and is held at
    // 4. Later moves still measure from the starting distance: 10 apart gives 0.1, held at 0.5,
    // and 200 apart gives 2.
    fireEvent.pointerMove(track, point(2, 1100));
    expect(zoomOf()).toBe('translate(0px, 0px) scale(4)');
    fireEvent.pointerMove(track, point(2, 110));
    expect(zoomOf()).toBe('translate(0px, 0px) scale(0.5)');
    fireEvent.pointerMove(track, point(2, 300));
    expect(zoomOf()).toBe('translate(0px, 0px) scale(2)');
    // Lifting one finger starts a new gesture from the other one's last position, (100, 300). Its
    // move to (40, 260) therefore pans by -60 and -40.
    fireEvent.pointerUp(track, point(2, 300));
    // One finger left on a zoomed picture pans it instead of turning the page.
    fireEvent.pointerMove(track, point(1, 40, 260));
    fireEvent.pointerUp(track, point(1, 40, 260));
    expect(zoomOf()).toBe('translate(-60px, -40px) scale(2)');
    expect(track.dataset.index).toBe('0');
  });
});

describe('swiping after a pinch', () => {
  const point = (id: number, x: number, y = 300) => ({ pointerId: id, clientX: x, clientY: y });
  const zoomOf = (i: number) => (screen.getAllByTestId('preview-page')[i].firstElementChild as HTMLElement).style.transform;

  it.each([
    ['shrunk to half', 110, 'translate(0px, 0px) scale(0.5)'],
    ['brought back close to its size', 205, 'translate(0px, 0px) scale(1)'],
  ])('a picture %s still turns the page with one finger', (_name, x2, zoomed) => {
    act(() => void _showImagePreview(['http://oss/1.jpg', 'http://oss/2.jpg'], 0));
    const track = screen.getByTestId('preview-track');
    fireEvent.pointerDown(track, point(1, 100));
    fireEvent.pointerDown(track, point(2, 200));
    fireEvent.pointerMove(track, point(2, x2));
    // The snap to normal size happens on this release. Distance 105 gives scale 1.05, within 0.08
    // of 1, so it becomes 1, while 0.5 is too far away and stays. Neither is above 1, so the
    // remaining finger swipes.
    fireEvent.pointerUp(track, point(2, x2));
    expect(zoomOf(0)).toBe(zoomed);
    // A drag of -250 from x 100. Where the track reports no width, the threshold is a fifth of
    // window.innerWidth, for example 204.8 at 1024.
    fireEvent.pointerMove(track, point(1, -150));
    fireEvent.pointerUp(track, point(1, -150));
    expect(track.dataset.index).toBe('1');
  });
});

describe('preview dialogs', () => {
  it('opens three images at the second with the counter 2/3', () => {
    act(() => void _showImagePreview(['http://oss/1.jpg', 'http://oss/2.jpg', 'http://oss/3.jpg'], 1));
    expect(screen.getByTestId('preview-counter').textContent).toBe('2/3');
    expect(screen.getAllByTestId('preview-page')).toHaveLength(3);
    // Page index 1 shifts the track by one full width to the left.
    expect(screen.getByTestId('preview-track').style.transform).toContain('-100%');
  });

  it('shows no counter for a single image and closes with its button', async () => {
    let closed = false;
    act(() => void _showImagePreview(['', 'http://oss/1.jpg'], 1).then(() => (closed = true)));
    expect(screen.queryByTestId('preview-counter')).toBeNull();
    expect(shownSources()).toEqual(['http://oss/1.jpg']);
    act(() => fireEvent.click(screen.getByTestId('preview-close')));
    // Lets the dialog's promise callbacks run before the flag is read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  it('opens nothing when no image has a URL', () => {
    act(() => void _showImagePreview(['', null], 0));
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('shows the URL of an entry that has one and the device picture of one that has not', () => {
    const path = keepPickedImage(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }));
    // The first entry has only a path and falls back to the device picture. The second has both,
    // and its URL wins.
    act(() => void _showLocalImagePreview([new FileInfo({ absPath: path }), new FileInfo({ absPath: '/p/b.jpg', url: 'http://oss/b.jpg' })], 0));
    expect(shownSources()).toEqual(['blob:mem/local', 'http://oss/b.jpg']);
    expect(screen.getByTestId('preview-counter').textContent).toBe('1/2');
    forgetPickedImage(path);
  });

  it.each([
    // The local preview takes the whole list; the URL preview only the pictures with a URL.
    ['a picture still on the device', true, undefined, ['blob:mem/local']],
    ['an uploaded picture whose file is gone', false, 'http://oss/a.jpg', ['http://oss/a.jpg']],
    ['a picture with neither', false, undefined, null],
  ])('opening %s', (_name, kept, url, sources) => {
    const path = kept ? keepPickedImage(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })) : '/gone/a.jpg';
    // The second file has neither a URL nor a kept picture. The local preview still gives it a
    // page, without an img element, while the URL preview drops it.
    const files = [new FileInfo({ absPath: path, url }), new FileInfo({ absPath: '/gone/b.jpg' })];
    act(() => openImageAnswer(files, 0));
    if (sources === null) expect(screen.queryByTestId('image-preview')).toBeNull();
    else expect(shownSources()).toEqual(sources);
    forgetPickedImage(path);
  });
});
