import { type AlipayPort, alipay } from '@/core/platform/alipay/AlipayPort';

/** The one way into the Alipay app. */
export const TobiasHelp = {
  getInstance(): AlipayPort {
    return alipay();
  },
};
