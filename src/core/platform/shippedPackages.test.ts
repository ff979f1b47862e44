/*
 * Guards the dependency set by reading the lock file and the manifest from the project root, three
 * folders up.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../../../', import.meta.url);
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as { packages: Record<string, { version?: string }> };
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { dependencies: Record<string, string> };

describe('the packages the app ships', () => {
  it('hold one copy of the Capacitor core, so every plugin talks to the same bridge', () => {
    // Matching the path's end also finds copies nested under another package's own node_modules.
    const copies = Object.keys(lock.packages).filter((p) => p.endsWith('node_modules/@capacitor/core'));
    expect(copies).toEqual(['node_modules/@capacitor/core']);
  });

  it('name no router package, as the app keeps its own screen stack', () => {
    // Matches scoped names and suffixes such as "react-router-dom", among direct dependencies
    // only.
    expect(Object.keys(manifest.dependencies).filter((name) => /(^|\/)react-router/.test(name))).toEqual([]);
  });
});
