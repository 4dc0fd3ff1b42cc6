/*
 * Senders wrap a payload under a name and fire it on the one shared bus; listeners hear every
 * event there and keep only envelopes whose name matches exactly. Both senders build the same
 * shape, so either kind of listener hears either kind of message.
 */
import { Qevent, type Subscription } from '../pages/utils/qevent';

// Envelopes {identify, data} on the bus: named messages with a payload.

export interface BusEnvelope<T = unknown> {
  identify: string;
  data: T;
  /** What the message answers, when it answers a request (a lookup: the number looked up). */
  asked?: unknown;
}

/**
 * Checks only that the name key exists, so `data` may still be undefined.
 */
function isEnvelope(event: unknown): event is BusEnvelope {
  return typeof event === 'object' && event !== null && !Array.isArray(event) && 'identify' in event;
}

export function sendMessageValueHTTP(identify: string, data: unknown): void {
  Qevent.eventBus.fire({ identify, data });
}

export function sendMessageMapHTTP(identify: string, map: Record<string, unknown> | null, asked?: unknown): void {
  // Only undefined drops the `asked` key; 0 or null still travels.
  Qevent.eventBus.fire(asked === undefined ? { identify, data: map } : { identify, data: map, asked });
}

export function acceptMessageValueHTTP(identify: string, callback: (data: unknown) => void): Subscription {
  return Qevent.eventBus.listen((event) => {
    if (isEnvelope(event) && event.identify === identify) callback(event.data);
  });
}

export function acceptMessageMapHTTP(
  identify: string,
  callback: (map: Record<string, unknown> | null, asked: unknown) => void,
): Subscription {
  return Qevent.eventBus.listen((event) => {
    if (!isEnvelope(event) || event.identify !== identify) return;
    const d = event.data;
    // A list, text or number arrives as null, just like a null map: data [1, 2] gives
    // callback(null, asked).
    callback(typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : null, event.asked);
  });
}
