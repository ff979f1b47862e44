import { handlers as systemPages } from './system-pages';
import { handlers as system } from './system';

/** Every stand-in answer of the system area, in the order they are tried. */
export const handlers = [...systemPages, ...system];
