/*
 * Checks one upload pass of proof pictures from compression to submission, with a scripted
 * compressor and a mocked gateway. The upload handler holds its answers until the expected number
 * of requests has arrived and then releases them in reverse, which shows that uploads run in
 * parallel and that finishing order differs from picture order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fail, gw, ok } from '@mocks/gateway';
import { earnTasks } from '@mocks/handlers/rewards/earn-tasks';
import { server } from '@mocks/node';
import { recorder } from '@mocks/recorder';
import { UPLOAD_PATH } from '@/core/net/RequestUtil';
import type { AppFile } from '@/core/platform/AppFile';
import { scriptedImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorScripted';
import { setImageCompressor } from '@/core/platform/imageCompressor/ImageCompressorPort';
import { signIn } from '@test/session';
import { uploadProofPictures } from './EarnProofUpload';
import { EarnTaskPaths, EarnTaskService } from './EarnTaskService';

const picture = (name: string): AppFile => ({ path: `/gallery/${name}`, data: new Blob([name], { type: 'image/jpeg' }) });
const pictures = (n: number) => Array.from({ length: n }, (_, i) => picture(`p${i}.jpg`));

/** Uploads answer, last arrived first, once all `expected` have arrived; `answer` gets the arrival position. */
function uploadsAnswering(answer: (arrival: number) => Response | Promise<Response>, expected: number) {
  // Holds the `resolve` of each upload still waiting. If fewer than `expected` arrive, none is
  // released and the pass never ends, so the number must match the uploads really sent.
  const waiting: Array<() => void> = [];
  let arrived = 0;
  server.use(
    http.post(gw(UPLOAD_PATH), async () => {
      // Taken before the wait, so it is the position of arrival and not of the answer.
      const arrival = arrived++;
      // Every upload of the pass is on its way before any of them answers.
      await new Promise<void>((resolve) => {
        waiting.push(resolve);
        // With three uploads, arrival 2 is released after 0 ms, arrival 1 after 5 ms and arrival 0
        // after 10 ms.
        if (waiting.length === expected) waiting.splice(0).reverse().forEach((r, i) => setTimeout(r, i * 5));
      });
      return answer(arrival);
    }),
  );
}

let compressor: ReturnType<typeof scriptedImageCompressor>;
beforeEach(async () => {
  signIn();
  compressor = scriptedImageCompressor();
  // The compressor is shared by the whole module, so a fresh one per test clears the recorded
  // calls and removes a failing one set by an earlier test.
  setImageCompressor(compressor);
  await EarnTaskService.saveEarnTaskRecord('t-1');
});

describe('a proof upload pass', () => {
  it('compresses every picture under its own name, uploads them together and submits once, in the order they finished', async () => {
    // Counts answers, not arrivals: the upload that arrived last gets 1.jpg, so the addresses show
    // the order of finishing.
    let n = 0;
    uploadsAnswering(() => ok({ filePath: `https://f.test/${++n}.jpg` }), 3);
    expect(await uploadProofPictures('t-1', pictures(3))).toEqual({ kind: 'submitted' });
    const targets = compressor.calls.map((c) => c.targetPath);
    // The pictures are compressed side by side; with a shared target path one could overwrite
    // another.
    expect(new Set(targets).size).toBe(3);
    expect(recorder.to(UPLOAD_PATH)).toHaveLength(3);
    expect(recorder.to(EarnTaskPaths.saveEarnTaskRecordPics)).toHaveLength(1);
    const [sent] = earnTasks().submissions;
    expect(sent).toEqual([1, 2, 3].map((i) => ({ id: '1', taskId: 't-1', task_pic_url: `https://f.test/${i}.jpg`, picSort: '1' })));
  });

  // The last column lists the failed positions in the picture list. In the compression case the
  // first picture never reaches the upload, hence two expected uploads.
  it.each<[string, () => void, number[]]>([
    ['one upload refused by the gateway', () => uploadsAnswering((at) => (at === 1 ? fail('500', '存储异常') : ok({ filePath: `https://f.test/${at}.jpg` })), 3), [1]],
    ['one upload without any answer', () => uploadsAnswering((at) => (at === 2 ? HttpResponse.error() : ok({ filePath: `https://f.test/${at}.jpg` })), 3), [2]],
    [
      'one picture that cannot be compressed',
      () => {
        const inner = scriptedImageCompressor();
        setImageCompressor({
          compressAndGetFile: (source, target, options) => (source.path.endsWith('p0.jpg') ? Promise.resolve(undefined) : inner.compressAndGetFile(source, target, options)),
        });
        uploadsAnswering((at) => ok({ filePath: `https://f.test/${at}.jpg` }), 2);
      },
      [0],
    ],
  ])('submits nothing with %s, and names the picture', async (_, arrange, failed) => {
    arrange();
    expect(await uploadProofPictures('t-1', pictures(3))).toEqual({ kind: 'uploadFailed', failed });
    expect(recorder.to(EarnTaskPaths.saveEarnTaskRecordPics)).toHaveLength(0);
  });

  it('reports a refused submission', async () => {
    // Uploads keep their default answer, so the pass gets as far as the submission and fails
    // there.
    server.use(http.post(gw(EarnTaskPaths.saveEarnTaskRecordPics), () => fail('500', '保存失败')));
    expect(await uploadProofPictures('t-1', pictures(1))).toEqual({ kind: 'submitFailed' });
  });
});
