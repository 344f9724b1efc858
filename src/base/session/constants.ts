// App-wide constants; today only the event bus.
import { EventBus, type EventClass } from './event-bus';

let bus: EventBus | null = null;

export const Constants = {
  /** Created on first use and kept for the process. */
  get eventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  },
};

/** Subscribes `handler` to events of `eventClass`; returns the cancel function (for cleanups). */
export function onEvent<E extends object>(
  eventClass: EventClass<E>,
  handler: (event: E) => void,
): () => void {
  return Constants.eventBus.on(eventClass, handler);
}

/** Tests: drops the bus and its subscribers, as a new process would. */
export function resetEventBusForTests(): void {
  bus = null;
}
