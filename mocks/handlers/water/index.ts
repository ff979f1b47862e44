import { handlers as water } from './water';

/** Every stand-in answer of the water area, in the order they are tried. */
export const handlers = [...water];
