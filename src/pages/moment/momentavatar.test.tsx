// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MomentAvatar } from './momentavatar';

// The spies below replace getters on the shared image prototype. Left in place, they would make
// every later avatar look as if the browser already held its picture.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const picture = (container: HTMLElement) => container.querySelector('img');

describe('a moment avatar', () => {
  it('stays empty until its picture comes, then shows it; a failed one leaves the place empty', () => {
    const { container } = render(<MomentAvatar src="https://h/a.png" size="27px" />);
    const img = picture(container)!;
    expect(img.hasAttribute('data-loaded')).toBe(false);
    fireEvent.load(img);
    expect(img.hasAttribute('data-loaded')).toBe(true);

    // The first avatar is still mounted here, so the lookup goes through the second render's own
    // container.
    const failed = render(<MomentAvatar src="https://h/b.png" size="27px" />).container;
    fireEvent.error(picture(failed)!);
    expect(picture(failed)).toBeNull();
  });

  it('shows at once a picture the browser already holds', () => {
    // The getters have to be replaced before rendering, because the avatar reads them once, as the
    // image node is attached.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    const { container } = render(<MomentAvatar src="https://h/a.png" size="27px" />);
    // No load event was fired, so the mark can only come from that check at attachment.
    expect(picture(container)!.hasAttribute('data-loaded')).toBe(true);
  });

  it.each([null, 'javascript:alert(1)', ''])('draws no picture for %j', (src) => {
    const { container } = render(<MomentAvatar src={src} size="27px" />);
    expect(picture(container)).toBeNull();
  });
});
