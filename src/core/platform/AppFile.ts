/** A file on the device: its path (in the temporary folder, usually) and its bytes. */
export interface AppFile {
  path: string;
  data: Blob;
}

/** The last component of a path. */
export function fileName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}
