import { Log } from '@/core/log/Log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;
export type Unsubscribe = () => void;

interface Listener {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
}

/**
 * One broadcast bus for the process. A posted event reaches every listener of its class (or a
 * parent class) later on the event loop, in posting order; a listener that subscribes after a post
 * does not receive it.
 */
export class EventBusUtil {
  private static instance: EventBusUtil | undefined;
  private listeners: Listener[] = [];
  private queue: Array<{ event: object; targets: Listener[] }> = [];
  private draining = false;

  static getInstance(): EventBusUtil {
    if (!EventBusUtil.instance) EventBusUtil.instance = new EventBusUtil();
    return EventBusUtil.instance;
  }

  /** Hands an event to the bus; listeners run later, never inside this call. */
  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Subscribes to events of one class; call the returned function when the screen closes. */
  on<T>(type: EventClass<T>, handler: (event: T) => void): Unsubscribe {
    const listener: Listener = { type, handler: handler as (e: unknown) => void };
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const t of targets) {
        // A listener that cancelled in the meantime hears nothing more.
        if (!this.listeners.includes(t)) continue;
        try {
          t.handler(event);
        } catch (err) {
          Log.e(err);
        }
      }
    }
    this.draining = false;
  }
}
