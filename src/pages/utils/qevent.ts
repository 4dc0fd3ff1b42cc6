// The app-wide broadcast bus. Every listener receives every event and filters by value. Delivery
// is asynchronous: a handler never runs inside the call that fired the event, so a loader can store
// its data and fire, and every handler finds the data in place.

export type BusEvent = unknown;
export type BusHandler = (event: BusEvent) => void;

export interface Subscription {
  cancel(): void;
}

interface Sub {
  handler: BusHandler;
  active: boolean;
}

export class EventBus {
  private readonly subs = new Set<Sub>();

  /** Queues the event for the subscriptions that exist now; later subscribers do not get it. */
  fire(event: BusEvent): void {
    const targets = [...this.subs];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const sub of targets) {
        // A subscription cancelled between firing and delivery (a closed screen) hears nothing more.
        if (!sub.active) continue;
        try {
          sub.handler(event);
        } catch (err) {
          console.error('bus handler failed', err);
        }
      }
    });
  }

  listen(handler: BusHandler): Subscription {
    const sub: Sub = { handler, active: true };
    this.subs.add(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subs.delete(sub);
      },
    };
  }

  /** Number of live subscriptions; the leak checks of the browser tests read it. */
  get listenerCount(): number {
    return this.subs.size;
  }
}

export class Qevent {
  private static bus: EventBus | null = null;
  static get eventBus(): EventBus {
    if (Qevent.bus === null) Qevent.bus = new EventBus();
    return Qevent.bus;
  }
}
