/**
 * Gives TypeScript importers the types of `chromium.mjs`.
 */
export declare const CHROME: string;
export declare const CHROMIUM_ARGS: string[];
/**
 * `seed` wraps to 32 bits: -1 seeds like 4294967295.
 */
export declare function seedRandom(seed: number): void;
