import { tempDir, type TempEntry } from '@/core/platform/tempDir/TempDirPort';

const ROOT: TempEntry = { path: '', name: '', kind: 'directory', size: 0 };

/** Files count with their length, directories with the sum of their entries (one after the other), anything else 0. */
async function reduce(entry: TempEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await tempDir().list(entry.path)) total += await reduce(child);
  return total;
}

/** Directories are emptied and kept; everything else is deleted. The first failure stops the clearing. */
async function remove(entry: TempEntry): Promise<void> {
  if (entry.kind === 'directory') {
    for (const child of await tempDir().list(entry.path)) await remove(child);
    return;
  }
  await tempDir().remove(entry.path);
}

/** The size and the clearing of the app's temporary directory ("清理缓存"). */
export const CacheUtil = {
  /** Bytes of every file under the temporary directory, in every subfolder. */
  total(): Promise<number> {
    return reduce(ROOT);
  },

  /** Deletes every file under the temporary directory; the folders stay. */
  clear(): Promise<void> {
    return remove(ROOT);
  },
};
