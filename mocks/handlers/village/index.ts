import { handlers as village } from './village';

/** Every stand-in answer of the village area, in the order they are tried. */
export const handlers = [...village];
