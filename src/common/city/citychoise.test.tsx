// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Manager } from '../../manager/manager';
import { resetManager } from '../../manager/fakebackend.testutil';
import { Qevent } from '../../pages/utils/qevent';
import { Ev } from '../../pages/utils/events';
import { CityChoise } from './citychoise';
import { HOT_CITIES } from './locationchoise';
import { FollowDevice, UserSetCity } from './usersetcity';

// Vitest hoists this above the imports, so the page gets the mocks and a pick does no more than
// record its arguments.
vi.mock('./usersetcity', () => ({ UserSetCity: vi.fn(async () => true), FollowDevice: vi.fn() }));

const field = () => screen.getByPlaceholderText('搜索全球城市');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('city page', () => {
  beforeEach(() => {
    const m = Manager.instance;
    // One key with two cities, of which just 杭州 has bracket parts, and one key with an empty list.
    m.allcity = { hz: ['杭州', '惠州'], 空: [] };
    m.allprivence = { 杭州: ['浙江', '杭州'] };
    // mockClear forgets recorded calls but keeps the async implementation, so calls[0] in a test
    // belongs to that test.
    vi.mocked(UserSetCity).mockClear();
    vi.mocked(FollowDevice).mockClear();
  });
  // Unmounts before the reset, so no page is still mounted when the shared Manager changes under
  // it.
  afterEach(() => {
    cleanup();
    resetManager();
  });

  it('lists the cities of the exact text typed, with the bracket text where the table has one', () => {
    render(<CityChoise />);
    type('hz');
    expect(screen.getAllByTestId('city-row').map((r) => r.textContent)).toEqual(['杭州(浙江.杭州)', '惠州']);
    // The trailing space is not trimmed: 'hz ' is a different key from 'hz' and matches nothing.
    type('hz ');
    expect(screen.getByText('抱歉，找不到该地点')).toBeTruthy();
  });

  // Plain objects inherit constructor and __proto__, so a bare lookup in the table would return
  // something for them. They must count as missing, just like xyz.
  it.each(['constructor', '__proto__', 'xyz'])('finds nothing for %s', (text) => {
    render(<CityChoise />);
    type(text);
    expect(screen.queryAllByTestId('city-row')).toHaveLength(0);
    expect(screen.getByText('抱歉，找不到该地点')).toBeTruthy();
  });

  // An empty list is a match with nothing to show, unlike a missing key, so the not-found text
  // must stay away too.
  it('shows neither rows nor the picture for a key with an empty list', () => {
    render(<CityChoise />);
    type('空');
    expect(screen.queryAllByTestId('city-row')).toHaveLength(0);
    expect(screen.queryByText('抱歉，找不到该地点')).toBeNull();
  });

  it('brings back the hot cities when the field is emptied, and the chip once a fix arrives', async () => {
    render(<CityChoise />);
    type('hz');
    expect(screen.queryByText('热门城市')).toBeNull();
    fireEvent.click(screen.getByLabelText('清除'));
    expect(screen.getByText('热门城市')).toBeTruthy();
    expect(screen.getByTestId('hot-cities').textContent).toBe(HOT_CITIES.join(''));
    expect(screen.queryByTestId('located-chip')).toBeNull();
    Manager.instance.gpslocation = { latitude: 30.25, longitude: 120.13, city: '杭州', district: '西湖区' };
    // The page is already mounted, so the event is what tells it about the fix. The awaited
    // microtask inside act lets the resulting updates settle before the chip is looked up.
    await act(async () => {
      Qevent.eventBus.fire(Ev.locaotionchoise);
      await Promise.resolve();
    });
    expect(screen.getByTestId('located-chip').textContent).toBe('西湖区');
  });

  it('makes a row or a hot city the own city without a mode', () => {
    render(<CityChoise />);
    fireEvent.click(screen.getByText('上海'));
    type('hz');
    fireEvent.click(screen.getAllByTestId('city-row')[0]);
    // Compares just the first argument, because the page also passes its navigation handle.
    expect(vi.mocked(UserSetCity).mock.calls.map((c) => c[0])).toEqual(['上海', '杭州']);
  });

  it('hands every pick to the callback with a mode, and touches nothing else', () => {
    const onPicked = vi.fn();
    Manager.instance.gpslocation = { latitude: 30.25, longitude: 120.13, city: '杭州', district: '西湖区' };
    render(<CityChoise mode={111} onPicked={onPicked} />);
    fireEvent.click(screen.getByTestId('located-chip'));
    fireEvent.click(screen.getByText('北京'));
    type('hz');
    // Index 1 under hz is 惠州, which gives the third expected call after the chip and the hot city.
    fireEvent.click(screen.getAllByTestId('city-row')[1]);
    expect(onPicked.mock.calls).toEqual([['西湖区'], ['北京'], ['惠州']]);
    expect(UserSetCity).not.toHaveBeenCalled();
    expect(FollowDevice).not.toHaveBeenCalled();
  });

  it('follows the device from the chip without a mode', () => {
    Manager.instance.gpslocation = { latitude: 30.25, longitude: 120.13, city: '杭州', district: '西湖区' };
    render(<CityChoise />);
    fireEvent.click(screen.getByTestId('located-chip'));
    // The chip passes the district, not the city 杭州 from the same fix.
    expect(vi.mocked(FollowDevice).mock.calls[0][0]).toBe('西湖区');
  });
});
