// How every tool of the project starts Chromium: the component tests, the e2e flows and the bench
// all use Debian's build with the same quiet flags, so a figure or a failure in one reads like the
// others.

export const CHROME = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** No background traffic or updates that could take a busy machine's time or the page's network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * A seeded Math.random, put into a page with `addInitScript(seedRandom, seed)`, so a game deals
 * the same tiles on every run. It runs inside the page: it refers to nothing outside itself.
 */
export function seedRandom(seed) {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
