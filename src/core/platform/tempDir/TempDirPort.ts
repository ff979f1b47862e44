import { portSlot } from '@/core/platform/PortSlot';
import type { AppFile } from '@/core/platform/AppFile';
import { memoryTempDir } from './TempDirMemory';
import { registerReset } from '@/core/state/resets';

export type TempEntryKind = 'file' | 'directory' | 'other';

export interface TempEntry {
  /** The entry's path inside the temporary directory ("" is the directory itself). */
  path: string;
  name: string;
  kind: TempEntryKind;
  /** Length in bytes of a file; 0 for anything else. */
  size: number;
}

/**
 * The app's temporary directory (the picture caches, recompressed pictures). Paths are relative
 * to it; a path that would leave it (".." or an absolute path) is refused.
 */
export interface TempDirPort {
  /** The directory's absolute path (or address) on this platform. */
  root(): Promise<string>;
  /** The entries directly inside `dir` ("" for the directory itself). */
  list(dir: string): Promise<TempEntry[]>;
  /** Deletes one file (or link); directories are never removed. */
  remove(path: string): Promise<void>;
  makeDir(path: string): Promise<void>;
  write(path: string, data: Blob): Promise<AppFile>;
  read(path: string): Promise<Blob>;
  /** Writes a picture under a name no other picture of the same moment gets; the extension follows `sourceName`. */
  writePicture(data: Blob, sourceName: string): Promise<AppFile>;
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic']);

/** The extension of `sourceName` when it is a known picture type, otherwise "jpg". */
export function pictureExtension(sourceName: string): string {
  const base = sourceName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot >= 0 ? base.slice(dot + 1).toLowerCase() : '';
  return PICTURE_EXTENSIONS.has(ext) ? ext : 'jpg';
}

let counter = 0;

/** Time in ms, a counter of this process and a random part: two pictures of one moment never share a name. */
export function uniquePictureName(sourceName: string, now: number = Date.now()): string {
  counter = (counter + 1) % 1_000_000;
  const random = Math.floor(Math.random() * 0x100000000).toString(36);
  return `${now}_${counter}_${random}.${pictureExtension(sourceName)}`;
}

export class TempPathError extends Error {
  constructor(path: string) {
    super(`Not a path inside the temporary directory: ${path}`);
    this.name = 'TempPathError';
  }
}

/** `path` cleaned of empty and "." parts; throws for anything that climbs out or starts at the root. */
export function cleanTempPath(path: string): string {
  if (/^[\\/]/.test(path) || /^[a-z]+:/i.test(path)) throw new TempPathError(path);
  const parts = path.split(/[\\/]/).filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new TempPathError(path);
  return parts.join('/');
}

/** The start-up choice (`choosePorts`) installs this platform's implementation here. */
export const tempDirSlot = portSlot<TempDirPort>(memoryTempDir);

export function tempDir(): TempDirPort {
  return tempDirSlot.get();
}

/** Tests and the phone shell lay their own implementation over the chosen one; no argument goes back to it. */
export function setTempDir(impl?: TempDirPort): void {
  tempDirSlot.set(impl);
}

registerReset(() => setTempDir());
