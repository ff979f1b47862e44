import { Settings } from '@/core/settings/Settings';

/** Time-outs of the callback road and a few shared paths of the lotteries. */
export const RequestApi = {
  get connectTimeout(): number {
    return Settings.shortTimeoutMs;
  },
  get receiveTimeout(): number {
    return Settings.shortTimeoutMs;
  },
  gotoExchangeAndFirstType: 'marketing/truntable/gotoExchangeAndFirstType',
  listPage: 'marketing/wppir/listPage',
  winningList: 'marketing/wppir/winningList',
  getLatest: 'marketing/wppir/getLatest',
  recordst: 'marketing/wppir/records',
  exchange: 'marketing/wppir/exchange',
} as const;
