// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT_MS, nav } from '../../nav/navigator';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { ShowScaleDialog } from './jumpwindow';

// The navigator is module state shared by the tests, so it is reset before the host renders. Fake
// timers go in first, so that timers started by the host or a dialog are the ones settle() moves.
beforeEach(() => {
  vi.useFakeTimers();
  nav.resetForTests();
  render(<NavigatorHost home={<div>home</div>} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves one millisecond past the exit time, so a layer that is closing has left the DOM by the
 * next check.
 */
const settle = () => act(() => vi.advanceTimersByTime(EXIT_MS + 1));
const field = () => <input aria-label="name" />;

describe('scale dialog with a text field', () => {
  it('on back first only blurs the focused field, then closes', () => {
    act(() => void ShowScaleDialog(nav.base, field(), { backBlursField: true }));
    const input = screen.getByLabelText('name');
    act(() => input.focus());
    act(() => nav.back());
    settle();
    // The exit time has already run, so a dialog that had begun to close would be gone here.
    expect(screen.getByLabelText('name')).toBeTruthy();
    expect(document.activeElement).not.toBe(input);
    act(() => nav.back());
    settle();
    expect(screen.queryByLabelText('name')).toBeNull();
  });

  it('closes at once on back without the option, focus or not', () => {
    act(() => void ShowScaleDialog(nav.base, field()));
    act(() => screen.getByLabelText('name').focus());
    act(() => nav.back());
    settle();
    expect(screen.queryByLabelText('name')).toBeNull();
  });

  // The focused input sits in a plain pushed layer with no data-scale-layer around it, so
  // blurOrClose finds no match and closes the dialog.
  it('closes when the focused field belongs to another layer', () => {
    act(() => void nav.push(nav.base, <input aria-label="below" />));
    act(() => screen.getByLabelText('below').focus());
    act(() => void ShowScaleDialog(nav.base, <div>plain</div>, { backBlursField: true }));
    act(() => nav.back());
    settle();
    expect(screen.queryByText('plain')).toBeNull();
    expect(screen.getByLabelText('below')).toBeTruthy();
  });
});
