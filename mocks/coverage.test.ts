import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HttpHandler, matchRequestUrl } from 'msw';
import { gw } from './gateway';
import { handlers } from './handlers';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

const httpHandlers = handlers.filter((h): h is HttpHandler => h instanceof HttpHandler);

/** The first segment of every path the stand-in answers. */
function familiesOfTheHandlers(): Set<string> {
  const base = new URL(gw('')).pathname;
  return new Set(
    httpHandlers
      .map((h) => (typeof h.info.path === 'string' ? new URL(h.info.path, gw('')).pathname : ''))
      .filter((p) => p.startsWith(base))
      .map((p) => p.slice(base.length).split('/')[0])
      .filter((f) => f !== ''),
  );
}

/**
 * The first segment of every path of three segments or more that a request module names (a
 * service, or the request road and the session in core), so a path under a prefix no handler knows
 * yet is still looked for.
 */
function familiesNamedIn(text: string): string[] {
  return [...text.matchAll(/['"`]([a-z][A-Za-z]*)\/[A-Za-z0-9_-]+\/[A-Za-z0-9_.${}/-]+/g)].map((m) => m[1]);
}

function familiesOfTheServices(): Set<string> {
  const requestModules = sources(SRC).filter((f) => /\/services\/|\/core\/(net|session)\//.test(f));
  return new Set(requestModules.flatMap((f) => familiesNamedIn(readFileSync(f, 'utf8'))));
}

const FAMILIES = [...new Set([...familiesOfTheHandlers(), ...familiesOfTheServices()])];
// A quoted gateway path of two segments or more; a template literal counts up to its first "${".
const PATH = new RegExp(`['"\`]((?:${FAMILIES.join('|')})/[A-Za-z0-9_./-]+)(['"]|\`|\\$\\{)`, 'g');

/** Every gateway path the app's code names, with the file that names it. */
function pathsOfTheApp(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sources(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(PATH)) {
      const p = m[1].replace(/\/$/, '');
      if (!found.has(p)) found.set(p, path.relative(SRC, file));
    }
  }
  return found;
}

/** Paths the app names but never sends itself. */
const NOT_SENT: Record<string, string> = {
  'ids/pub/apple/endpoint': 'the return address handed to Apple; Apple calls it, not the app',
};

function answered(p: string): boolean {
  // A path the app finishes with an id ("…/delete/message/" + id) is answered by a ":id" handler.
  return [gw(p), gw(`${p}/x-1`)].some((address) =>
    httpHandlers.some((h) => typeof h.info.path === 'string' && matchRequestUrl(new URL(address), h.info.path).matches),
  );
}

describe('the stand-in', () => {
  it('finds the paths of the app', () => {
    // Guards the scan itself: these are named in three different ways in the code.
    const found = pathsOfTheApp();
    for (const p of ['ids/app/user/findUserInfo', 'marketing/app/turntable/prize/list', 'message/app/push/his/delete/message']) {
      expect(found.has(p), p).toBe(true);
    }
  });

  it('knows the path families from the handlers and the services, a new prefix included', () => {
    expect(FAMILIES).toEqual(expect.arrayContaining(['ids', 'data', 'mall', 'order', 'pay', 'marketing', 'message', 'village', 'system', 'shoppingmall']));
    // A service of a new area whose prefix no handler answers yet: its paths are looked for too.
    const farm = "const plots = defineEndpoint({ method: 'get', path: 'farm/app/land/list', read: readData });";
    expect(familiesNamedIn(farm)).toEqual(['farm']);
    expect(familiesNamedIn("const H5 = 'about/company';")).toEqual([]);
  });

  it('answers every gateway path the app names', () => {
    const missing = [...pathsOfTheApp()].filter(([p]) => !(p in NOT_SENT) && !answered(p)).map(([p, file]) => `${p} (${file})`);
    expect(missing).toEqual([]);
  });
});
