import type { PhotoAlbumPort } from './PhotoAlbumPort';

/** An album for tests: it stores (and records) or refuses, or fails with an error. */
export function scriptedPhotoAlbum(outcome: boolean | Error): PhotoAlbumPort & { saved: Array<{ name: string; data: Blob }> } {
  const saved: Array<{ name: string; data: Blob }> = [];
  return {
    saved,
    async saveImage(data, name) {
      if (outcome instanceof Error) throw outcome;
      if (outcome) saved.push({ name, data });
      return outcome;
    },
  };
}
