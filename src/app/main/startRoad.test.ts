import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../../..');

/** The app's own modules that `file` imports statically (type-only and dynamic imports left out). */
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
    const base = spec.startsWith('@/') ? path.join(ROOT, 'src', spec.slice(2)) : path.resolve(path.dirname(file), spec);
    const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((f) => existsSync(f) && !f.endsWith('/'));
    if (found && /\.tsx?$/.test(found)) own.push(found);
  }
  return { own, packages };
}

/** Which modules reached statically from `entries` import `pkg`. */
function importersOf(pkg: string, entries: string[]): string[] {
  const seen = new Set<string>();
  const hits: string[] = [];
  const todo = entries.map((e) => path.join(ROOT, e));
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const { own, packages } = staticImports(file);
    // Style sheets of the package are plain CSS, not its code.
    if (packages.some((p) => (p === pkg || p.startsWith(`${pkg}/`)) && !p.endsWith('.css'))) hits.push(path.relative(ROOT, file));
    todo.push(...own);
  }
  return hits.sort();
}

describe('what a returning start loads until the main screen shows', () => {
  it('has no Ionic React in it: one wrapper of it brings every screen\'s wrappers and elements', () => {
    expect(importersOf('@ionic/react', ['src/app/AppEntry.tsx', 'src/app/main/MainScreen.tsx', 'src/features/home/screens/HomeScreen.tsx'])).toEqual([]);
  });
});
