import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { isPictureUrl, NetPicture } from './net_picture';

describe('NetPicture', () => {
  // Outer spaces are trimmed before the test. One leading slash is accepted, but two are refused,
  // since such an address names another host.
  it.each([
    ['https://cdn.test/a.png', true],
    [' https://cdn.test/a.png ', true],
    ['/assets/x.svg', true],
    ['data:image/png;base64,AAA', true],
    ['blob:http://x/1', true],
    ['', false],
    ['cover.png', false],
    ['javascript:alert(1)', false],
    ['//evil.test/x.png', false],
    ['file:///sdcard/a.png', false],
  ])('%s may be loaded: %s', (url, ok) => {
    expect(isPictureUrl(url)).toBe(ok);
  });

  it('shows the place\'s stand-in for a picture that fails, and tries a new address again', () => {
    const { container, rerender } = render(<NetPicture src="https://cdn.test/missing.png" kind="avatar" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-picture')).toBe('net');
    expect(img.getAttribute('decoding')).toBe('async');
    fireEvent.error(img);
    expect(container.querySelector('img')!.getAttribute('data-picture')).toBe('fallback');
    // The component keeps its state across this rerender. The remembered failure is for
    // missing.png, which differs from the new address, so the picture is tried without a reset.
    rerender(<NetPicture src="https://cdn.test/other.png" kind="avatar" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/other.png');
  });

  it('draws a grey tile, never an img, for a tile without a loadable address', () => {
    const { container } = render(<NetPicture src="not a url" width={40} height={40} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-picture="fallback"]')).not.toBeNull();
  });
});
