import { handlers as farm } from './farm';
import { handlers as idiom } from './idiom';

/** Every stand-in answer of the games area, in the order they are tried. */
export const handlers = [...farm, ...idiom];
