/*
 * Checks choosing, holding and sizing gallery pictures without a real chooser. Spies stand in for
 * the input's click and for object URLs, and the chooser's outcome is played by dispatching an
 * event on the captured input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasLocalFile } from '../../oss/local_files';
import { chooseGalleryFile, fitWithin, forgetPickedImage, keepPickedImage, localImageUrl } from './gallery_image';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('picked pictures', () => {
  it('chooses through an image file input and resolves with null on cancel', async () => {
    const clicked: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // The input is created inside `chooseGalleryFile` and not returned, so the spy keeps `this`
      // to let the test reach it.
      clicked.push(this);
    });
    const chosen = chooseGalleryFile();
    expect(clicked[0].type).toBe('file');
    expect(clicked[0].accept).toBe('image/*');
    clicked[0].dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeNull();
    expect(document.body.contains(clicked[0])).toBe(false);
  });

  it('ends as a cancel when no tap is recent enough for the chooser to open', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    try {
      await expect(chooseGalleryFile()).resolves.toBeNull();
      expect(click).not.toHaveBeenCalled();
    } finally {
      // `restoreAllMocks` doesn't undo `defineProperty`, so the property is removed here even when
      // an assertion fails. The delete works because it was defined as configurable.
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });

  it('keeps a picked picture for display until it is forgotten', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:mem/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const path = keepPickedImage(new File([new Uint8Array([1])], 'p.jpg', { type: 'image/jpeg' }));
    expect(path.endsWith('/p.jpg')).toBe(true);
    expect(localImageUrl(path)).toBe('blob:mem/1');
    forgetPickedImage(path);
    expect(hasLocalFile(path)).toBe(false);
    expect(localImageUrl(path)).toBeUndefined();
  });

  // One scale serves both sides: 4000 x 3000 takes min(1, 0.48, 0.64) = 0.48, giving 1920 x 1440.
  // For 800 x 600 the cap of 1 prevents enlarging.
  it.each([
    [4000, 3000, 1920, 1440],
    [1000, 3000, 640, 1920],
    [800, 600, 800, 600],
    [1920, 1920, 1920, 1920],
  ])('%i x %i fits as %i x %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1920, 1920)).toEqual({ width: fw, height: fh });
  });
});
