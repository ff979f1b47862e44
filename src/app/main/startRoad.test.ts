import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../../..');

const isFile = (f: string) => existsSync(f) && statSync(f).isFile();

/** The module file an import names, or undefined for a package, a style sheet or a picture. */
export function resolveOwn(spec: string, from: string): string | undefined {
  if (!spec.startsWith('.') && !spec.startsWith('@/')) return undefined;
  const base = spec.startsWith('@/') ? path.join(ROOT, 'src', spec.slice(2)) : path.resolve(path.dirname(from), spec);
  // A folder stands for its index: an area's public entry is `@/features/<area>`.
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find(isFile);
  return found && /\.tsx?$/.test(found) ? found : undefined;
}

/** What `file` imports statically (type-only and dynamic imports left out). */
function staticImports(file: string): { own: string[]; packages: string[] } {
  const text = readFileSync(file, 'utf8');
  const own: string[] = [];
  const packages: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
    const spec = m[1];
    if (!spec.startsWith('.') && !spec.startsWith('@/')) {
      packages.push(spec);
      continue;
    }
    const found = resolveOwn(spec, file);
    if (found) own.push(found);
  }
  return { own, packages };
}

/** Every module of the app reached statically from `entries`, with the packages each imports. */
function staticClosure(entries: string[]): Map<string, string[]> {
  const seen = new Map<string, string[]>();
  const todo = entries.map((e) => path.join(ROOT, e));
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    const { own, packages } = staticImports(file);
    seen.set(file, packages);
    todo.push(...own);
  }
  return seen;
}

/** Which modules reached statically from `entries` import `pkg` (its style sheets are plain CSS, not its code). */
function importersOf(pkg: string, entries: string[]): string[] {
  const hits: string[] = [];
  for (const [file, packages] of staticClosure(entries)) {
    if (packages.some((p) => (p === pkg || p.startsWith(`${pkg}/`)) && !p.endsWith('.css'))) hits.push(path.relative(ROOT, file));
  }
  return hits.sort();
}

/** The modules of the areas that load only when opened, reached statically from `entries`. */
function lateAreaModules(entries: string[]): string[] {
  return [...staticClosure(entries).keys()]
    .map((f) => path.relative(ROOT, f))
    // Their `pages.ts` is a table of lazily loaded screens: reaching it loads none of them.
    .filter((f) => /^src\/features\/(games|water|village|farm)\//.test(f) && !/^src\/features\/[^/]+\/pages\.ts$/.test(f))
    .sort();
}

const RETURNING_START = ['src/app/AppEntry.tsx', 'src/app/main/MainScreen.tsx', 'src/features/home/screens/HomeScreen.tsx'];

describe('what a returning start loads until the main screen shows', () => {
  it("has no Ionic React in it: one wrapper of it brings every screen's wrappers and elements", () => {
    expect(importersOf('@ionic/react', RETURNING_START)).toEqual([]);
  });

  it('has none of the areas that load only when opened (farm, games, water, village), whose pages tables load nothing', () => {
    expect(lateAreaModules(RETURNING_START)).toEqual([]);
    // Each of those tables only names its lazily loaded screens.
    for (const area of ['games', 'water', 'village']) {
      const file = path.join(ROOT, 'src/features', area, 'pages.ts');
      if (!isFile(file)) continue;
      const own = staticImports(file).own.map((f) => path.relative(ROOT, f));
      expect(own.filter((f) => !f.startsWith('src/core/')), `${area}/pages.ts`).toEqual([]);
    }
  });

  it('follows an area through its public entry (a folder import is its index.ts)', () => {
    const from = path.join(ROOT, 'src/features/home/screens/HomeScreen.tsx');
    expect(resolveOwn('@/features/shell', from)).toBe(path.join(ROOT, 'src/features/shell/index.ts'));
    expect(resolveOwn('./HomeTopWidget', from)).toBe(path.join(ROOT, 'src/features/home/screens/HomeTopWidget.tsx'));
    expect(resolveOwn('ionicons/icons', from)).toBeUndefined();
  });
});
