// A broadcast bus with asynchronous delivery: posting returns at once; handlers run afterwards,
// one after another in the order of posting. Events are not kept for later subscribers.

import { Log } from '../log';

export type EventClass<E> = abstract new (...args: never[]) => E;

interface Subscription {
  eventClass: EventClass<object>;
  handler: (event: object) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];
  private queue: (() => void)[] = [];
  private draining = false;

  /** Queues `event` for everyone subscribed to its class right now. */
  post(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.eventClass);
    if (targets.length === 0) return;
    this.queue.push(() => {
      for (const s of targets) {
        // A subscription cancelled after the post gets nothing more.
        if (s.active) this.deliver(s, event);
      }
    });
    this.scheduleDrain();
  }

  /** Subscribes to events of `eventClass` (and its subclasses); returns the cancel function. */
  on<E extends object>(eventClass: EventClass<E>, handler: (event: E) => void): () => void {
    const subscription: Subscription = {
      eventClass,
      handler: handler as (event: object) => void,
      active: true,
    };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  private deliver(s: Subscription, event: object): void {
    try {
      s.handler(event);
    } catch (error) {
      // One failing handler must not keep the event from the others.
      const reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
      Log.e(`event handler for ${event.constructor.name} failed: ${reason}`);
    }
  }

  private scheduleDrain(): void {
    if (this.draining) return;
    this.draining = true;
    // A promise job rather than a timer: runs right after the poster's current step.
    void Promise.resolve().then(() => {
      while (this.queue.length > 0) this.queue.shift()?.();
      this.draining = false;
    });
  }
}
