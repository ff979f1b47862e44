import { handlers as beans } from './beans';
import { handlers as claims } from './claims';
import { handlers as dailySign } from './daily-sign';
import { handlers as earnTasks } from './earn-tasks';
import { handlers as marketingVouchers } from './marketing-vouchers';
import { handlers as marketing } from './marketing';

/** Every stand-in answer of the rewards area, in the order they are tried. */
export const handlers = [...beans, ...claims, ...dailySign, ...earnTasks, ...marketingVouchers, ...marketing];
