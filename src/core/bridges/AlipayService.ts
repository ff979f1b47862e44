import { Log } from '@/core/log/Log';
import type { AlipayResult } from '@/core/platform/alipay/AlipayPort';
import { isUnavailable } from '@/core/platform/PortSlot';
import { TobiasHelp } from './TobiasHelp';

export const ALIPAY_SUCCESS = '9000';
export const ALIPAY_CANCELLED = '6001';

/** Alipay's installed check and its authorisation with the answer read into a map. */
export const AlipayService = {
  /** Whether this build has Alipay on this device at all (a product build without its SDK has not). */
  isAvailable(): boolean {
    return !isUnavailable(TobiasHelp.getInstance());
  },

  async isInstall(): Promise<boolean> {
    try {
      return await TobiasHelp.getInstance().isInstalled();
    } catch (err) {
      Log.e(`AlipayService.isInstall --> ${String(err)}`);
      return false;
    }
  },

  /**
   * Hands the gateway's authorisation text to Alipay. On "9000" the success callback gets the
   * pairs of Alipay's result text; on any other status `error` (when given) gets the status and
   * the whole answer. Returns at once; the returned promise settles once a callback has run.
   */
  alipayAuth(
    authInfo: string,
    onSuccess: (result: Record<string, string>) => void,
    { error }: { error?: (resultStatus: string, answer: AlipayResult) => void } = {},
  ): Promise<void> {
    const run = async () => {
      const answer = await TobiasHelp.getInstance().auth(authInfo);
      const status = answer.resultStatus ?? '';
      // Only the status is logged: the result text holds the authorisation code and the Alipay user.
      Log.i(`alipayAuth --> resultStatus ${status}`);
      if (status === ALIPAY_SUCCESS) {
        const text = answer.result;
        if (typeof text !== 'string') throw new Error('Alipay answered 9000 without a result text');
        onSuccess(AlipayService.urlStrToJson(text));
      } else {
        error?.(status, answer);
      }
    };
    return run().catch((err: unknown) => Log.e(`alipayAuth --> ${err instanceof Error ? err.message : String(err)}`));
  },

  /** "a=1&b=2" as a map; a piece's value is the text between its first and second "="; no decoding. */
  urlStrToJson(text: string): Record<string, string> {
    const map: Record<string, string> = {};
    for (const piece of text.split('&')) {
      const parts = piece.split('=');
      map[parts[0]] = parts[1] ?? '';
    }
    return map;
  },
};
