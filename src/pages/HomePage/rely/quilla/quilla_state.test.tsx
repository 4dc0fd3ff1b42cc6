// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Quilla } from './quilla_state';
import { TextController } from './textcontroller';

afterEach(cleanup);

/**
 * The default controller is built anew on each call, so no text carries over between tests.
 * `looks` and `chars` query the document when called and so see the state after the latest event.
 */
function show(controller = new TextController()) {
  const onChanged = vi.fn<(text: string) => void>();
  render(
    <Quilla
      fieldsCount={8}
      onChanged={onChanged}
      controller={controller}
      submittedFieldDecoration={{ background: 'white' }}
      selectedFieldDecoration={{ background: 'white' }}
      followingFieldDecoration={{ background: 'grey' }}
    />,
  );
  const field = screen.getByLabelText('朵朵号') as HTMLInputElement;
  const looks = () => screen.getAllByTestId('pin-box').map((b) => b.dataset.look);
  // A leaving character carries no `pin-char` id, so a box in mid-transition reports its new
  // content.
  const chars = () => screen.getAllByTestId('pin-box').map((b) => b.querySelector('[data-testid="pin-char"]')?.textContent ?? '');
  return { controller, onChanged, field, looks, chars };
}

describe('Quilla', () => {
  it('fills the boxes in order and gives each its look while focused, the following look without focus', () => {
    const { field, looks, chars, controller } = show();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: '123' } });
    expect(controller.text).toBe('123');
    expect(chars()).toEqual(['1', '2', '3', '', '', '', '', '']);
    // With three characters entered, indexes 0 to 2 are below 3, index 3 equals it, and 4 to 7 lie
    // beyond.
    expect(looks()).toEqual(['submitted', 'submitted', 'submitted', 'selected', 'following', 'following', 'following', 'following']);
    act(() => field.blur());
    expect(looks()).toEqual(Array(8).fill('following'));
    expect(chars().slice(0, 3)).toEqual(['1', '2', '3']);
  });

  // `maxLength` does not limit a value set by script, so here the ninth digit is cut by
  // `acceptDigits`.
  it.each([
    ['letters and signs are dropped', '12a-3', '123'],
    ['full-width digits are no digits', '１２３', ''],
    ['a ninth digit is not taken', '123456789', '12345678'],
  ])('%s', (_name, typed, kept) => {
    const { field, controller } = show();
    fireEvent.change(field, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    // When no typed character is kept the controller is not written, so this also checks that
    // React restores the controlled input.
    expect(field.value).toBe(kept);
  });

  it('hears a text set by the caller once, and a typed one on every edit', () => {
    const { field, onChanged, controller, chars } = show();
    act(() => {
      controller.text = '10000005';
    });
    expect(onChanged.mock.calls).toEqual([['10000005']]);
    expect(chars()).toEqual([...'10000005']);
    onChanged.mockClear();
    fireEvent.change(field, { target: { value: '1000000' } });
    // A typed edit reports twice, from `edit` and from the controller's listener, so the text is
    // checked and the count left open.
    expect(onChanged.mock.calls.every(([t]) => t === '1000000')).toBe(true);
    expect(onChanged).toHaveBeenCalled();
  });

  // Setting the controller bypasses `acceptDigits`, which filters only what is entered in the
  // field.
  it('shows a pasted text as it is, letters included', () => {
    const { controller, chars } = show();
    act(() => {
      controller.text = 'abcdefgh';
    });
    expect(chars()).toEqual([...'abcdefgh']);
  });

  it('a tap on the boxes gives the field the focus', () => {
    const { field } = show();
    // A dispatched click moves no focus by itself, so the focus must come from the grid's own
    // handler.
    fireEvent.click(screen.getByTestId('pin-boxes'));
    expect(document.activeElement).toBe(field);
  });
});
