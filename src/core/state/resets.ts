/**
 * How each module with process-wide state (a port's implementation, a store, a cache) returns to
 * a fresh start. A module registers its own reset when it loads; the tests run every registered
 * reset before each case, so no hand-kept list can miss one. The app itself never runs them.
 */

type Reset = () => void | Promise<void>;

const resets: Reset[] = [];

/** Registers the module's reset; call it once, at the module's top level. */
export function registerReset(reset: Reset): void {
  resets.push(reset);
}

/** Runs every registered reset, in the order the modules loaded (a module after what it imports). */
export async function runRegisteredResets(): Promise<void> {
  for (const reset of resets) await reset();
}
