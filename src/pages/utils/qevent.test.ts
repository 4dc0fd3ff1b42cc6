/*
 * Exercises the event bus on fresh instances, then the named message helpers next to raw events on
 * the shared Qevent.eventBus. Firing only queues a microtask, so the tests fire first, await flush
 * and then look at what the handlers collected.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './qevent';
import {
  acceptMessageMapHTTP,
  acceptMessageValueHTTP,
  sendMessageMapHTTP,
  sendMessageValueHTTP,
} from '../../qvTool/qvRefresh';

/**
 * A timer callback runs only after the microtask queue is empty, so every delivery queued before
 * the call is done when this settles.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing step, in firing order, to every subscriber', async () => {
    const bus = new EventBus();
    const a: unknown[] = [];
    const b: unknown[] = [];
    bus.listen((e) => a.push(e));
    bus.listen((e) => b.push(e));
    bus.fire('two');
    bus.fire('changeimage');
    // Nothing has been awaited yet, so the queued deliveries cannot have run.
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual(['two', 'changeimage']);
    expect(b).toEqual(['two', 'changeimage']);
  });

  it('does not deliver to a later subscriber nor after cancel', async () => {
    const bus = new EventBus();
    const late = vi.fn();
    const cancelled = vi.fn();
    const sub = bus.listen(cancelled);
    bus.fire(1);
    // fire has already copied the list of subscribers, so this one is not in it. The cancelled one
    // is in the copy, but its active flag is false by the time of delivery.
    bus.listen(late);
    sub.cancel();
    await flush();
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
    expect(bus.listenerCount).toBe(1);
  });

  it('keeps delivering when a handler throws', async () => {
    const bus = new EventBus();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    // Subscribed first, so it throws before the collecting handler gets its turn. Each handler is
    // caught separately, so two events give two logged errors and lose nothing.
    bus.listen(() => {
      throw new Error('boom');
    });
    bus.listen((e) => seen.push(e));
    bus.fire('a');
    bus.fire('b');
    await flush();
    expect(seen).toEqual(['a', 'b']);
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe('envelopes', () => {
  it('passes only envelopes with the expected name; other events leave the subscription working', async () => {
    const got: unknown[] = [];
    const sub = acceptMessageValueHTTP('addFrend', (d) => got.push(d));
    const { Qevent } = await import('./qevent');
    // A bare text, a number and an object without a name must all be passed over without an error
    // reaching the callback's subscription.
    Qevent.eventBus.fire('two');
    Qevent.eventBus.fire(6);
    Qevent.eventBus.fire({ data: 'no identify' });
    sendMessageValueHTTP('other', 'x');
    sendMessageValueHTTP('addFrend', 'data');
    await flush();
    expect(got).toEqual(['data']);
    sub.cancel();
  });

  it('hands an empty payload to the map callback as null', async () => {
    const got: unknown[] = [];
    const sub = acceptMessageMapHTTP('qvInvitate', (m) => got.push(m));
    // An empty payload still counts as a message: the callback must run with null rather than be
    // skipped.
    sendMessageMapHTTP('qvInvitate', null);
    sendMessageMapHTTP('qvInvitate', { code: 20000, nickname: '小云' });
    await flush();
    expect(got).toEqual([null, { code: 20000, nickname: '小云' }]);
    sub.cancel();
  });
});
