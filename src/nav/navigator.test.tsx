// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXIT_MS, nav } from './navigator';
import { NavigatorHost, useLayerTitleId } from './NavigatorHost';
import { ShowRetoast, TOAST_MS, Toaststatu } from '../common/toast/retoast';
import { ShowScaleDialog } from '../pages/dialog/jumpwindow';

// The navigator is one module-level object, so its layers, its base and the toast slot would carry
// over from test to test. It is reset before the host renders, so the first snapshot drawn is
// empty. The reset leaves the id counter running, which is why the tests read ids from the stack
// instead of assuming numbers.
beforeEach(() => {
  vi.useFakeTimers();
  nav.resetForTests();
  Toaststatu.statucs = true;
  render(<NavigatorHost home={<div>home</div>} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs the clock 201 ms by default, just past the 200 ms exit, inside act so that the removal is
 * also drawn before the next assertion.
 */
const settle = (ms = EXIT_MS + 1) => act(() => vi.advanceTimersByTime(ms));

describe('navigator', () => {
  it('resolves a push with what the page closes with, and removes it after its exit', async () => {
    let handle = nav.base;
    const result = nav.push<string>(nav.base, <div>page A</div>);
    await act(async () => {});
    // A push returns only the promise of its result, so the handle is built from the top layer
    // while the page is still on top.
    handle = { layerId: nav.topLayer()!.id };
    act(() => void nav.close(handle, 'picked'));
    // Closing resolves the promise at once, before the exit timer fires, so this await needs no
    // clock advance; the page itself goes only after the settle below.
    await expect(result).resolves.toBe('picked');
    settle();
    expect(screen.queryByText('page A')).toBeNull();
  });

  it('closes the layer of a handle even when others stand above it', () => {
    // The void keeps act synchronous: a returned push promise would make act wait for a result
    // that comes only when the layer closes.
    act(() => void nav.push(nav.base, <div>lower</div>));
    const lower = { layerId: nav.topLayer()!.id };
    act(() => void nav.push(nav.base, <div>upper</div>));
    act(() => void nav.close(lower));
    settle();
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();
    expect(nav.close(lower)).toBe(false);
  });

  it('lets a page refuse the back action', () => {
    act(() => void nav.push(nav.base, <div>login</div>, { refuseBack: true }));
    act(() => nav.back());
    // Gives an exit time to finish, so a page wrongly closed by the back action would be gone by
    // the assertion.
    settle();
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('pushes nothing on an empty or dead handle', async () => {
    await expect(nav.push(null, <div>x</div>)).resolves.toBeUndefined();
    act(() => void nav.push(nav.base, <div>p</div>));
    const p = { layerId: nav.topLayer()!.id };
    act(() => void nav.close(p));
    // No settle comes before this: the page is still in the stack for its exit, and a closing
    // layer already counts as dead.
    await expect(nav.push(p, <div>on dead</div>)).resolves.toBeUndefined();
    expect(screen.queryByText('on dead')).toBeNull();
  });

  it('replaces the whole stack, base included', () => {
    act(() => void nav.push(nav.base, <div>p1</div>));
    // Taken before the replacement, because the base getter builds its handle from the current
    // base id.
    const oldBase = nav.base;
    act(() => void nav.replaceAll(<div>fresh frame</div>));
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('p1')).toBeNull();
    expect(screen.getByText('fresh frame')).toBeTruthy();
    expect(nav.isLive(oldBase)).toBe(false);
  });

  it('opens two scale dialogs one above the other; a barrier tap closes the top one', () => {
    act(() => void ShowScaleDialog(nav.base, <div>first</div>));
    act(() => void ShowScaleDialog(nav.base, <div>second</div>));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    const barriers = document.querySelectorAll('.yd-barrier');
    // Layers are drawn in stack order, so the last barrier belongs to the top dialog; a tap on a
    // lower one would be ignored.
    fireEvent.click(barriers[barriers.length - 1]);
    settle();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });
});

describe('names of sheets and dialogs', () => {
  function Titled({ title }: { title: string }) {
    return (
      <div>
        <div id={useLayerTitleId()}>{title}</div>
        <button type="button">确定</button>
      </div>
    );
  }

  // The toast row passes a plain span without the title id, so its name shows that the toast's own
  // view sets the id.
  it.each([
    ['a sheet', () => nav.showSheet(nav.base, <Titled title="选择头像" />), '选择头像'],
    ['a scale dialog', () => ShowScaleDialog(nav.base, <Titled title="退出登陆" />), '退出登陆'],
    ['a toast', () => void ShowRetoast(nav.base, <span>保存成功</span>), '保存成功'],
  ])('%s is a modal dialog named by the title its view marks', (_kind, open, name) => {
    act(() => void open());
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it('gives a page no title id', () => {
    act(() => void nav.push(nav.base, <Titled title="page" />));
    expect(screen.getByText('page').id).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('toast', () => {
  it('shows one toast at a time and closes after 5 s', () => {
    act(() => ShowRetoast(nav.base, 'one'));
    act(() => ShowRetoast(nav.base, 'two'));
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    settle(TOAST_MS + 200);
    // A close made at the very end of the previous step still gets its full 200 ms exit here.
    settle();
    expect(screen.queryByText('one')).toBeNull();
    act(() => ShowRetoast(nav.base, 'three'));
    expect(screen.getByText('three')).toBeTruthy();
  });

  it('keeps to one toast when two are asked for before either renders, and frees the slot if the stack is replaced first', () => {
    // Both calls run before React draws anything, so the slot has to be taken by the call itself,
    // not by the toast's first render.
    act(() => {
      ShowRetoast(nav.base, 'one');
      ShowRetoast(nav.base, 'two');
    });
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    settle(TOAST_MS + 200);
    settle();
    act(() => {
      ShowRetoast(nav.base, 'gone');
      nav.replaceAll(<div>fresh</div>);
    });
    settle();
    act(() => ShowRetoast(nav.base, 'after'));
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('closes once on the back action and leaves the page beneath alone', () => {
    act(() => void nav.push(nav.base, <div>beneath</div>));
    act(() => ShowRetoast(nav.base, 'msg'));
    settle(1000);
    act(() => nav.back());
    // If the first back simply marked the toast as closing, the top layer would now be the page,
    // and this second back would close it.
    act(() => nav.back());
    settle(200);
    settle();
    expect(screen.queryByText('msg')).toBeNull();
    // Passes the moment when the toast's own time would have run out, to show that no late close
    // hits the page.
    settle(TOAST_MS);
    expect(screen.getByText('beneath')).toBeTruthy();
  });

  it('lets the next toast show after a barrier tap closed one', () => {
    act(() => ShowRetoast(nav.base, 'first'));
    fireEvent.click(document.querySelector('.yd-barrier')!);
    settle(200);
    settle();
    act(() => ShowRetoast(nav.base, 'next'));
    expect(screen.getByText('next')).toBeTruthy();
  });
});
