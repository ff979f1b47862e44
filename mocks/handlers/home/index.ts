import { handlers as message } from './message';

/** Every stand-in answer of the home area, in the order they are tried. */
export const handlers = [...message];
