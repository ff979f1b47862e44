import { Log } from '@/core/log/Log';
import type { AppFile } from '@/core/platform/AppFile';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { type EarnTaskPic, proofPicture } from '../models/EarnTask';
import { EarnTaskService } from './EarnTaskService';

/** How one upload pass ended. */
export type ProofPassOutcome =
  /** Every picture stored and the proof list taken. */
  | { kind: 'submitted' }
  /** Every picture stored, but the gateway did not take the proof list. */
  | { kind: 'submitFailed' }
  /** At least one picture could not be compressed or stored (their positions in the pass); nothing was submitted. */
  | { kind: 'uploadFailed'; failed: number[] }
  /** The sign-in ended on the way; the road has dealt with it. */
  | { kind: 'handled' };

/**
 * One upload pass over the pictures as they were when it started: each is compressed and uploaded
 * at once, all in parallel; the proof list (in the order the uploads finished) is submitted once,
 * when every upload has answered and all succeeded. A picture missing means nothing is submitted.
 */
export async function uploadProofPictures(taskId: string, pictures: readonly AppFile[]): Promise<ProofPassOutcome> {
  const records: EarnTaskPic[] = [];
  const failed: number[] = [];
  let handled = false;
  await Promise.all(
    pictures.map(async (picture, i) => {
      let compressed: AppFile;
      try {
        compressed = await ImageUtils.handlerImage(picture);
      } catch (err) {
        Log.e(`proof picture ${i} --> ${String(err)}`);
        failed.push(i);
        return;
      }
      const stored = await EarnTaskService.uploadPicture(compressed);
      if (stored.ok) records.push(proofPicture(taskId, stored.data));
      else if (stored.handled) handled = true;
      else {
        Log.e(`proof picture ${i} upload --> ${stored.error.errorCode} ${stored.error.msg}`);
        failed.push(i);
      }
    }),
  );
  if (handled) return { kind: 'handled' };
  if (failed.length > 0) return { kind: 'uploadFailed', failed: failed.sort((a, b) => a - b) };
  const submitted = await EarnTaskService.submitProofPictures(records);
  if (submitted.ok) return { kind: 'submitted' };
  return submitted.handled ? { kind: 'handled' } : { kind: 'submitFailed' };
}
