/**
 * The stand-in's memory of one run: what a person does (a message read, a line put in the cart,
 * an order placed) stays done until the run ends. A run is one page load of the demo (a reload
 * starts fresh, as the memory lives in the page) and one test in Node or in the browser tests
 * (their set-up calls `resetMemory()` before each test).
 *
 * An area keeps its state in its own handler module, next to the handlers that read and change it:
 *
 *   const cart = remember('cart', () => ({ lines: demoCartLines.map((l) => ({ ...l })) }));
 *
 *   http.get(gw('mall/app/cart/find/num'), () => ok(cart().lines.length)),
 *   http.post(gw('mall/app/cart/add'), async ({ request }) => {
 *     cart().lines.push(lineFrom(await jsonBody(request)));
 *     return ok(null);
 *   }),
 *
 * `cart()` is this run's state; the factory makes it on the first use after a reset, so it must
 * copy what it takes from the fixtures (a run never changes a fixture). Tests put a state in place
 * by changing it through the same accessor before the code under test runs.
 */

const current = new Map<string, unknown>();

/**
 * Declares a piece of the run's memory under a name of its own (one per area: "messages",
 * "cart", ...); answers its accessor.
 */
export function remember<T>(name: string, initial: () => T): () => T {
  // A module loaded again (the dev server's hot reload) starts its piece afresh.
  current.delete(name);
  return () => {
    if (!current.has(name)) current.set(name, initial());
    return current.get(name) as T;
  };
}

/** Forgets everything of this run: the next use of each piece starts from its factory again. */
export function resetMemory(): void {
  current.clear();
}
