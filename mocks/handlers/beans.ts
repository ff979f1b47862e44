import { remember } from '../memory';

/**
 * The user's bean and coin balances in this run: sign-in, exchanges and withdrawals change them,
 * and "pay/user/account" answers from them.
 */
export const beanBank = remember('beanBank', () => ({ bean: 1288, beanIn: 5600, coin: 356.5, coinIn: 1280 }));

export const handlers = [];
