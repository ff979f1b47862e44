/*
 * Models a directory tree with nested maps, so that code written for a real temporary directory
 * can run without one. Paths are cleaned, then walked part by part from a root that belongs to one
 * call of the factory, so two instances share no files. Reading looks a node up without changing
 * the tree, while writing creates missing parents on the way. Failures surface as rejected
 * promises, because the port's methods are async.
 */
import type { AppFile } from '@/core/platform/AppFile';
import { cleanTempPath, type TempDirPort, type TempEntry, uniquePictureName } from './TempDirPort';

/**
 * The kind field decides which other fields exist, so code must check it before using children or
 * data.
 */
type Node = { kind: 'file'; data: Blob } | { kind: 'directory'; children: Map<string, Node> } | { kind: 'other' };

const ROOT = '/tmp/app';

/**
 * A temporary directory held in memory: the browser's stand-in (a browser has no cache folder of
 * the app) and the tests' double. `addLink` puts an entry that is neither file nor directory.
 */
export function memoryTempDir(): TempDirPort & { addLink(path: string): void; failOn?: (op: 'list' | 'remove', path: string) => boolean } {
  const root: Node = { kind: 'directory', children: new Map() };

  // Answers undefined both for a missing part and for a path that runs through a file; read turns
  // either into one error.
  function find(path: string): Node | undefined {
    let node: Node = root;
    // Splitting an empty string yields one empty part, which the filter drops; the empty path
    // therefore ends at the root.
    for (const part of cleanTempPath(path).split('/').filter(Boolean)) {
      if (node.kind !== 'directory') return undefined;
      const next = node.children.get(part);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  // Returns the live children map of a directory, so a caller's set or delete changes the tree
  // itself. With create, missing parts become directories; without it they throw. A file in the
  // way throws in both cases.
  function dirFor(path: string, create: boolean): Map<string, Node> {
    let node: Node = root;
    for (const part of cleanTempPath(path).split('/').filter(Boolean)) {
      if (node.kind !== 'directory') throw new Error(`Not a directory: ${path}`);
      let next = node.children.get(part);
      if (!next) {
        if (!create) throw new Error(`No such directory: ${path}`);
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      node = next;
    }
    if (node.kind !== 'directory') throw new Error(`Not a directory: ${path}`);
    return node.children;
  }

  // Separates the parent directory from the last name: "a//b.png" is cleaned to "a/b.png" and
  // gives ["a", "b.png"], while "b.png" gives ["", "b.png"], where the empty parent means the
  // root.
  function split(path: string): [string, string] {
    const clean = cleanTempPath(path);
    const i = clean.lastIndexOf('/');
    if (clean === '') throw new Error('A file needs a name');
    return i < 0 ? ['', clean] : [clean.slice(0, i), clean.slice(i + 1)];
  }

  const port = {
    failOn: undefined as ((op: 'list' | 'remove', path: string) => boolean) | undefined,
    async root() {
      return ROOT;
    },
    async list(dir: string): Promise<TempEntry[]> {
      const base = cleanTempPath(dir);
      // The hook is read from port at each call, so a test can set or change it after creating the
      // directory. It receives the cleaned path.
      if (port.failOn?.('list', base)) throw new Error(`Cannot list ${base}`);
      const out: TempEntry[] = [];
      for (const [name, node] of dirFor(base, false)) {
        out.push({
          path: base ? `${base}/${name}` : name,
          name,
          kind: node.kind,
          size: node.kind === 'file' ? node.data.size : 0,
        });
      }
      return out;
    },
    async remove(path: string) {
      const [dir, name] = split(path);
      // Runs before the tree is touched, so a simulated failure leaves the entry in place.
      if (port.failOn?.('remove', cleanTempPath(path))) throw new Error(`Cannot delete ${path}`);
      const children = dirFor(dir, false);
      const node = children.get(name);
      if (!node) throw new Error(`No such file: ${path}`);
      if (node.kind === 'directory') throw new Error(`Is a directory: ${path}`);
      children.delete(name);
    },
    async makeDir(path: string) {
      // An existing directory is accepted silently, and the empty path creates nothing.
      dirFor(path, true);
    },
    async write(path: string, data: Blob): Promise<AppFile> {
      const [dir, name] = split(path);
      const children = dirFor(dir, true);
      // Replacing a directory would drop everything beneath it, so that is refused; an existing
      // file or link is overwritten.
      if (children.get(name)?.kind === 'directory') throw new Error(`Is a directory: ${path}`);
      children.set(name, { kind: 'file', data });
      return { path: `${ROOT}/${cleanTempPath(path)}`, data };
    },
    async read(path: string): Promise<Blob> {
      const node = find(path);
      // An entry made by addLink is listed but has no data, so reading it fails like a missing
      // file.
      if (!node || node.kind !== 'file') throw new Error(`No such file: ${path}`);
      return node.data;
    },
    async writePicture(data: Blob, sourceName: string): Promise<AppFile> {
      return port.write(uniquePictureName(sourceName), data);
    },
    addLink(path: string) {
      const [dir, name] = split(path);
      dirFor(dir, true).set(name, { kind: 'other' });
    },
  };
  return port;
}
