import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Where the app's code declares a preference key: a `definePref` with a literal key (or a named
 * one such as `SPKeys.x`), an entry of the shared `SPKeys` table, or a session constant
 * (`SP_TOKEN = 'Token'`). Two declarations of one key would let two owners read each other's value.
 */
function declarationsIn(source: string): string[] {
  // Examples in comments declare nothing.
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const keys: string[] = [];
  for (const m of text.matchAll(/definePref(?:<[^>]*>)?\(\s*(?:'([^']+)'|"([^"]+)"|([A-Za-z_$][\w$.]*))/g)) keys.push(m[1] ?? m[2] ?? `<${m[3]}>`);
  const table = /export const SPKeys = \{([^}]*)\}/.exec(text);
  if (table) for (const m of table[1].matchAll(/^\s*\w+:\s*'([^']+)'/gm)) keys.push(m[1]);
  for (const m of text.matchAll(/\bconst SP_[A-Z_]+\s*=\s*'([^']+)'/g)) keys.push(m[1]);
  return keys;
}

/** `SPKeys.x` names the table's value, which is declared there once; a second `definePref` of it is what counts. */
function duplicates(files: Array<[string, string]>): string[] {
  const seen = new Map<string, string[]>();
  for (const [file, text] of files) for (const key of declarationsIn(text)) seen.set(key, [...(seen.get(key) ?? []), file]);
  return [...seen].filter(([, where]) => where.length > 1).map(([key, where]) => `${key}: ${where.join(', ')}`);
}

function appSources(): Array<[string, string]> {
  return readdirSync(SRC, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .map((file) => [path.relative(SRC, file), readFileSync(file, 'utf8')]);
}

describe('preference keys', () => {
  it('are each declared once in the app', () => {
    const files = appSources();
    const all = files.flatMap(([, text]) => declarationsIn(text));
    // Guards the scan itself: a literal key, a table entry and a session constant are found.
    expect(all).toEqual(expect.arrayContaining(['USER_SIGN_IN_CALENDAR', 'AGREE_TO_PRIVACY_POLICY', 'Token']));
    expect(duplicates(files)).toEqual([]);
  });

  it.each([
    ['the same literal in two areas', [['a.ts', "definePref('DAY', PrefCodec.text())"], ['b.ts', "definePref<string>('DAY', PrefCodec.text())"]], ['DAY: a.ts, b.ts']],
    ['a table key declared again as a literal', [['t.ts', "export const SPKeys = {\n  day: 'DAY',\n} as const;"], ['b.ts', "definePref('DAY', x)"]], ['DAY: t.ts, b.ts']],
    ['one table key made into two preferences', [['a.ts', 'definePref(SPKeys.day, x)'], ['b.ts', 'definePref(SPKeys.day, y)']], ['<SPKeys.day>: a.ts, b.ts']],
    ['a session constant reused as a preference', [['s.ts', "export const SP_TOKEN = 'Token';"], ['b.ts', "definePref('Token', x)"]], ['Token: s.ts, b.ts']],
    ['an example in a comment and a real declaration', [['d.ts', "/**\n *   definePref('DAY', x)\n */"], ['b.ts', "definePref('DAY', x)"]], []],
    ['different keys', [['a.ts', "definePref('A', x)"], ['b.ts', "definePref('B', x)"]], []],
  ] as const)('finds %s', (_, files, found) => {
    expect(duplicates(files.map(([f, t]) => [f, t]))).toEqual(found);
  });
});
