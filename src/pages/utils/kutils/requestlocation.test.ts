/*
 * Runs RequsetLocation against a scripted location layer and checks how it ends: a stored fix with
 * its events, a refusal with or without the city choice, or a failed fix. Each test installs its
 * fake before the call, because the layer is looked up when the call starts. Results are read from
 * Manager, the recorded bus events and the fake's own record. Manager, the layer and the app bar
 * context outlive a test, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastValue, Manager } from '../../../manager/manager';
import { recordBus, resetManager } from '../../../manager/fakebackend.testutil';
import { nav } from '../../../nav/navigator';
import { setLocationLayer, type LocationPermission } from '../../../platform/location';
import { FAKE_FIX, FakeLocation } from '../../../platform/location.fake';
import { CITY_FALLBACK_DELAY_MS, RequsetLocation } from './requestlocation';
import { Ev } from '../events';
// The city page is a chunk the app imports on first use; loaded here, with the file, it is at hand
// when the test's refusal opens it.
import '../../../common/city/citychoise';

describe('RequsetLocation', () => {
  beforeEach(() => {
    FastValue.appbarcontext = nav.base;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    setLocationLayer(null);
    FastValue.appbarcontext = null;
    resetManager();
    vi.useRealTimers();
  });

  // `answer` counts only when `permission` is 'denied', the one state that leads to a prompt;
  // `error` makes the fix itself fail.
  const use = (permission: LocationPermission, answer: LocationPermission = 'denied', error?: string) => {
    const fake = new FakeLocation({ permission, answer, error });
    setLocationLayer(fake);
    return fake;
  };

  // The first two rows never prompt, so their 'denied' answer must change nothing; the third is
  // granted at the prompt.
  it.each<[LocationPermission, LocationPermission]>([
    ['whileInUse', 'denied'],
    ['always', 'denied'],
    ['denied', 'whileInUse'],
  ])('with %s (answer %s) stores the fix and fires two, qvAppBarPosition, locaotionchoise', async (permission, answer) => {
    const fake = use(permission, answer);
    const bus = recordBus();
    await RequsetLocation(null);
    await Promise.resolve();
    bus.stop();
    expect(Manager.instance.gpslocation).toEqual(FAKE_FIX);
    expect(bus.events).toEqual([Ev.two, Ev.qvAppBarPosition, Ev.locaotionchoise]);
    expect(fake.lastOptions).toMatchObject({ highAccuracy: true, networkTimeoutMs: 10000, intervalMs: 2000 });
  });

  it.each<[string, LocationPermission, LocationPermission, boolean, boolean]>([
    ['refused at the prompt, with a context', 'denied', 'denied', true, true],
    ['refused for ever at the prompt, with a context', 'denied', 'deniedForever', true, true],
    ['refused at the prompt, without a context', 'denied', 'denied', false, false],
    ['denied for ever before', 'deniedForever', 'whileInUse', true, false],
  ])('%s: no fix, and the city choice opens only after a refusal with a context', async (_name, permission, answer, withContext, opens) => {
    // Faked before the call, since the city choice sets its timeout during it.
    vi.useFakeTimers();
    const fake = use(permission, answer);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await RequsetLocation(withContext ? nav.base : null);
    // With a delay of 500, nothing may open at 499 ms; the next step reaches 500.
    await vi.advanceTimersByTimeAsync(CITY_FALLBACK_DELAY_MS - 1);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The page arrives through a dynamic import after the timer, so the push is polled for; an
    // expected count of 0 passes at the first look.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(opens ? 1 : 0));
    if (opens) expect(push.mock.calls[0][0]).toBe(FastValue.appbarcontext);
    expect(Manager.instance.gpslocation).toBeNull();
    expect(fake.calls.includes('requestPermission')).toBe(permission === 'denied');
  });

  it('keeps the previous fix and fires nothing when the fix fails', async () => {
    use('whileInUse', 'denied', 'no signal');
    // A separate object, so the identity check below shows that this very fix was kept.
    const before = { ...FAKE_FIX, district: '西城区' };
    Manager.instance.gpslocation = before;
    const bus = recordBus();
    await RequsetLocation(null);
    await Promise.resolve();
    bus.stop();
    expect(Manager.instance.gpslocation).toBe(before);
    expect(bus.events).toEqual([]);
  });
});
