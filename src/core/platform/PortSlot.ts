/**
 * Where one port keeps its implementation. The start-up choice (`choosePorts`) puts in the
 * implementation of the platform the app runs on; a test or the phone shell may lay another over
 * it with `set(impl)`, and `set()` goes back to a fresh one of the chosen kind. Nothing is made before first use.
 */
export interface PortSlot<T> {
  get(): T;
  /** Lays `impl` over the chosen implementation; no argument goes back to the chosen one. */
  set(impl?: T): void;
  /** The start-up choice: the maker of this platform's implementation (made on first use). */
  choose(make: () => T): void;
  /** The maker chosen last (what `get()` makes when nothing is laid over it). */
  readonly chosen: () => T;
}

export function portSlot<T>(initial: () => T): PortSlot<T> {
  let make = initial;
  let made: T | undefined;
  let laid: T | undefined;
  return {
    get() {
      if (laid) return laid;
      return (made ??= make());
    },
    set(impl) {
      laid = impl;
      // Back to the chosen one means a fresh one of it, as at a new start.
      if (!impl) made = undefined;
    },
    choose(next) {
      // The same choice again (the app root choosing after the demo's start) keeps what was made:
      // the app may already hold it (its response streams, the demo's hooks on it).
      if (next === make) return;
      make = next;
      made = undefined;
    },
    get chosen() {
      return make;
    },
  };
}

/**
 * What a port of a service this build has no implementation for on this device says: it rejects
 * with this error (or answers "no") instead of pretending the service ran.
 */
export class ServiceUnavailableError extends Error {
  /** `message` is for the person (a toast may show it); by default it says the service is not available here. */
  constructor(readonly service: string, message = `${service}在此设备上不可用`) {
    super(message);
    this.name = 'ServiceUnavailableError';
  }
}

/** Whether `port` is the stand-in for a missing service (an "unavailable" implementation). */
export function isUnavailable(port: object): boolean {
  return (port as { unavailable?: unknown }).unavailable === true;
}
