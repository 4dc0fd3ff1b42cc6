// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toaststatu } from '../../common/toast/retoast';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { nav } from '../../nav/navigator';
import { sendMessageValueHTTP } from '../../qvTool/qvRefresh';
import { settle } from '../utils/kutils/login/fakebackend';
import { useAddedFriendToast } from './addedtoast';

/** A tab frame as far as the toast goes: whatever tab it shows, it hears the announcement. */
function Frame({ tab }: { tab: string }) {
  // The hook under test is all the frame needs; the tab name only tells two frames apart.
  useAddedFriendToast();
  return <div data-testid={tab} />;
}

beforeEach(() => {
  nav.resetForTests();
  // The flag is shared module state, so a toast in one test must not affect the next.
  Toaststatu.statucs = true;
});
afterEach(() => cleanup());

describe('"添加好友成功"', () => {
  it('shows once on the new root, even when the stack is replaced right after sending', async () => {
    render(<NavigatorHost home={<Frame tab="moments" />} />);
    await act(() => settle());
    await act(async () => {
      // The announcement goes out while the old frame is mounted, and the stack is replaced before
      // anything settles. The toast must therefore outlive the frame that heard it.
      sendMessageValueHTTP('addFrend', 'data');
      nav.replaceAll(<Frame tab="moments" />);
      await settle();
    });
    // Exactly one: the new frame must not add a second toast.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('添加好友成功')).toBeTruthy();
    expect(screen.getByText('去查看')).toBeTruthy();
  });

  it('one envelope heard by two frames shows one toast', async () => {
    // Both frames are mounted together, so each hears the same envelope.
    render(<NavigatorHost home={<><Frame tab="a" /><Frame tab="b" /></>} />);
    await act(() => settle());
    await act(async () => {
      sendMessageValueHTTP('addFrend', { id: 1 });
      await settle();
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });
});
