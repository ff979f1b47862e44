/*
 * Keeps the app's temporary files in the phone's cache directory by way of the Capacitor
 * Filesystem plugin. A path from a caller goes through cleanTempPath before the plugin acts on it,
 * so one that climbs out rejects the call and touches no file. Blobs cross to the plugin as base64
 * text and come back through the reverse conversion.
 */
import type { AppFile } from '@/core/platform/AppFile';
import { cleanTempPath, type TempDirPort, type TempEntry, uniquePictureName } from './TempDirPort';

// The plugin's Directory.Cache: the app's cache folder, which the system may empty.
const directory = 'CACHE' as import('@capacitor/filesystem').Directory;

/** The plugin, loaded with the first file operation rather than with the app's start. */
const plugin = () => import('@capacitor/filesystem').then((m) => m.Filesystem);

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // Spreading passes one argument per byte, and engines limit the argument count, so large files
  // go in slices of 32768 bytes. For 70000 bytes the slices are 32768, 32768 and 4464 long.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * atob gives one character per byte, with codes 0 to 255, so each code fits its array slot
 * unchanged. The resulting Blob carries no MIME type.
 */
function fromBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** The phone's cache directory through the Filesystem plugin. */
export function capacitorTempDir(): TempDirPort {
  const port: TempDirPort = {
    async root() {
      return (await (await plugin()).getUri({ path: '', directory })).uri;
    },
    async list(dir) {
      const base = cleanTempPath(dir);
      const { files } = await (await plugin()).readdir({ path: base, directory });
      return files.map(
        (f): TempEntry => ({
          path: base ? `${base}/${f.name}` : f.name,
          name: f.name,
          kind: f.type === 'file' || f.type === 'directory' ? f.type : 'other',
          size: f.type === 'file' ? f.size : 0,
        }),
      );
    },
    async remove(path) {
      await (await plugin()).deleteFile({ path: cleanTempPath(path), directory });
    },
    async makeDir(path) {
      await (await plugin()).mkdir({ path: cleanTempPath(path), directory, recursive: true });
    },
    async write(path, data): Promise<AppFile> {
      // No encoding is given, so the plugin takes the text as base64 and stores the decoded bytes.
      // The result pairs the plugin's uri with the caller's own Blob, which is not read back.
      const { uri } = await (await plugin()).writeFile({ path: cleanTempPath(path), data: await toBase64(data), directory, recursive: true });
      return { path: uri, data };
    },
    async read(path) {
      const { data } = await (await plugin()).readFile({ path: cleanTempPath(path), directory });
      // The plugin answers with base64 text or with a Blob, depending on the platform; a Blob
      // passes through as it is.
      return typeof data === 'string' ? fromBase64(data) : data;
    },
    async writePicture(data, sourceName) {
      return port.write(uniquePictureName(sourceName), data);
    },
  };
  return port;
}
