import { Log } from '@/core/log/Log';
import { asMap, type JsonMap } from '@/core/models/json';
import { clipboard } from '@/core/platform/clipboard/ClipboardPort';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { Base64Utils } from '@/core/utils/Base64Utils';
import { UserReferralCodeService } from '@/features/account/services/UserReferralCodeService';

/** A clipboard or QR payload: Base64 of the UTF-8 bytes of a JSON object. Throws for anything else. */
export function decodePayload(text: string): JsonMap {
  return asMap(JSON.parse(Base64Utils.base64Decode(text)), 'payload');
}

/** The referral code of a "referral" payload; undefined for other kinds; throws for a malformed one. */
export function referralCodeOf(text: string): string | undefined {
  const payload = decodePayload(text);
  if (typeof payload.type !== 'string') throw new Error('The payload has no type');
  if (payload.type !== 'referral') return undefined;
  if (typeof payload.referralCode !== 'string') throw new Error('The referral payload has no code');
  return payload.referralCode;
}

export const MainScreenService = {
  /**
   * Picks up a referral code another app or a web page left on the clipboard and hands it to the
   * referral service. Anything that is not such a payload is ignored; never fails towards the caller.
   */
  async copyFromClipboard(): Promise<void> {
    try {
      const text = (await clipboard().readText()) ?? '';
      if (text === '') return;
      const code = referralCodeOf(text);
      if (code === undefined) return;
      await SPDataExtUtil.putUserRecommenderCode(code);
      await UserReferralCodeService.updateUserRecommenderCode();
    } catch (err) {
      Log.i(`copyFromClipboard --> ${err instanceof Error ? err.message : String(err)}`);
    }
  },
};
