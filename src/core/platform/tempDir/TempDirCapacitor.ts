import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFile } from '@/core/platform/AppFile';
import { cleanTempPath, type TempDirPort, type TempEntry, uniquePictureName } from './TempDirPort';

const directory = Directory.Cache;

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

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
      return (await Filesystem.getUri({ path: '', directory })).uri;
    },
    async list(dir) {
      const base = cleanTempPath(dir);
      const { files } = await Filesystem.readdir({ path: base, directory });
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
      await Filesystem.deleteFile({ path: cleanTempPath(path), directory });
    },
    async makeDir(path) {
      await Filesystem.mkdir({ path: cleanTempPath(path), directory, recursive: true });
    },
    async write(path, data): Promise<AppFile> {
      const { uri } = await Filesystem.writeFile({ path: cleanTempPath(path), data: await toBase64(data), directory, recursive: true });
      return { path: uri, data };
    },
    async read(path) {
      const { data } = await Filesystem.readFile({ path: cleanTempPath(path), directory });
      return typeof data === 'string' ? fromBase64(data) : data;
    },
    async writePicture(data, sourceName) {
      return port.write(uniquePictureName(sourceName), data);
    },
  };
  return port;
}
