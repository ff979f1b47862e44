import { handlers as account } from './account';
import { handlers as data } from './data';
import { handlers as ids } from './ids';

/** Every stand-in answer of the account area, in the order they are tried. */
export const handlers = [...account, ...data, ...ids];
