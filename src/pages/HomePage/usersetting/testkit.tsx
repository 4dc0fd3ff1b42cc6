/*
 * Puts the shared singletons into a known state and mounts a navigator with one sheet on it for
 * the tests. `seed` has to run before `openSheet`, because it resets the navigator and fills the
 * store that the sheets read. After an action, `flush` lets pending work finish and `openKinds`
 * tells which layers are left.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { FastValue, Manager } from '../../../manager/manager';
import { QvUserDataManger } from '../../../manager/qvUserDataManager/qvUserDataManager';
import { QVUserDataModel, QVUserFriendDataModel, QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';
import { NavigatorHost } from '../../../nav/NavigatorHost';
import { nav } from '../../../nav/navigator';
import { Toaststatu } from '../../../common/toast/retoast';
import { settle } from '../../utils/kutils/login/fakebackend';

// Tests only: a signed-in user with two care persons and two friends, and a sheet opened on them.

export const OWN = 10000002;
export const store = () => QvUserDataManger._getInstance();

export function care(id: number, nickname: string, address = '杭州'): QVYYCareDataModel {
  return Object.assign(new QVYYCareDataModel(), { id, nickname, address, image: `http://h/c${id}.png` });
}

/**
 * `fields` is spread last, so a test can override the nickname and address given here.
 */
export function friend(id: number, fields: Partial<QVUserFriendDataModel> = {}): QVUserFriendDataModel {
  return Object.assign(new QVUserFriendDataModel(), { id, nickname: `n${id}`, address: '广州', ...fields });
}

export function seed(): void {
  nav.resetForTests();
  localStorage.clear();
  Toaststatu.statucs = true;
  FastValue.appbarcontext = nav.base;
  const s = store();
  s.mineUserData = Object.assign(new QVUserDataModel(), { id: OWN, nickname: '小云', image: 'http://h/me.png' });
  s.yyCareUserDataList = [care(100000001, '妈妈'), care(100000002, '爸爸', '北京')];
  // The map holds the same model objects as the list, so a change made through one is seen through
  // the other. The friends below are set up the same way.
  s.yyCareUserDataMap = new Map(s.yyCareUserDataList.map((p) => [p.id as number, p]));
  s.friendUserDataList = [
    friend(10000003, { remarks: '杰哥', allow_address_detail: 1, allow_address_change: 1 }),
    friend(10000004, { remarks: '林林同学', allow_address_detail: 0, allow_address_change: 1 }),
  ];
  s.friendUserDataMap = new Map(s.friendUserDataList.map((f) => [f.id as number, f]));
  // With no figures in place, opening the figure picker makes it ask the backend for them.
  Manager.instance.vividimage = [];
  Manager.instance.vividjson = 'http://h/anim.json';
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}

/** Draws the navigator and opens `node` as a sheet on the base. */
export async function openSheet(node: ReactNode): Promise<void> {
  render(<NavigatorHost home={<div>home</div>} />);
  // The sheet is shown and its pending work settled inside `act`, so React has applied the updates
  // before the test looks at the page.
  await act(async () => {
    void nav.showSheet(nav.base, node);
    await settle();
  });
}

export const flush = () => act(() => settle());

/** The labels of the layers still open (not closing). */
export const openKinds = () => nav.getSnapshot().layers.filter((l) => !l.closing).map((l) => l.kind);
