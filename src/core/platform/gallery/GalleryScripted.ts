import type { AppFile } from '@/core/platform/AppFile';
import type { GalleryPort } from './GalleryPort';

type Answer<T> = T | Error;

/** A gallery for tests: single picks and multiple picks answer from their own queues. */
export function scriptedGallery(
  single: Array<Answer<AppFile | undefined>> = [],
  multi: Array<Answer<AppFile[]>> = [],
): GalleryPort {
  const one = [...single];
  const many = [...multi];
  return {
    async pickImage() {
      const next = one.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    async pickMultiImage() {
      const next = many.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
