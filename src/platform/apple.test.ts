/*
 * Runs the button's decision through a table, passing mode, user agent and touch points explicitly
 * so no default applies.
 */
import { describe, expect, it } from 'vitest';
import { appleSignInShown } from './apple';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
/**
 * Shared by two rows: 5 touch points count as an iPad, 0 as a Mac.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';

describe('Apple button', () => {
  it.each([
    ['auto', IPHONE, 0, true],
    ['auto', IPAD_AS_MAC, 5, true],
    ['auto', IPAD_AS_MAC, 0, false],
    ['auto', ANDROID, 5, false],
    ['on', ANDROID, 0, true],
    ['off', IPHONE, 5, false],
  ] as const)('mode %s on %s (%i touch points): %s', (mode, ua, touch, shown) => {
    expect(appleSignInShown(mode, ua, touch)).toBe(shown);
  });
});
