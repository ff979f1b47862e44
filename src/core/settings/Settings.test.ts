/*
 * Checks the build settings and the page policy derived from them. Most cases hand a small table
 * of variables to `settingsFrom`, then inspect either the resulting values or the policy text
 * split into its directives. The last case also reads the source text of the settings module, to
 * hold it to naming each build variable it uses.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, mayFrame } from './contentSecurityPolicy';
import { buildVariableNames, settingsFrom } from './Settings';
import settingsSource from './Settings.ts?raw';

const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the page policy', () => {
  it('follows the gateway and H5 host of the build', () => {
    const settings = settingsFrom({ VITE_GATEWAY_BASE_URL: 'https://gw.example.test:8443/api/', VITE_H5_HOST: 'pages.example.test' });
    const policy = directives(contentSecurityPolicy(settings, 'n0nce'));
    // The gateway appears as an origin: the port 8443 stays and the path "/api/" goes. The last
    // entry is the default picture host, as the table names none.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://gw.example.test:8443', 'https://files.hefengle.test']);
    expect(policy.get('frame-src')).toEqual(['https://pages.example.test']);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('style-src-elem')).toEqual(["'self'", "'nonce-n0nce'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  // The last row's value splits at its commas into three entries, each holding a character or
  // keyword that would alter the policy, and all three must be dropped. Its [''] stands for no
  // host, as empty strings are filtered out of the expectation.
  it.each<[string, string | undefined, string[]]>([
    ['the default file storage', undefined, ['https://files.hefengle.test']],
    ['the named hosts', 'pics.example.test, cdn.example.test:8443', ['https://pics.example.test', 'https://cdn.example.test:8443']],
    ['no value that could add a rule', "pics.example.test;script-src *,'unsafe-inline',*", ['']],
  ])('lets the gallery fetch the pictures it saves from %s', (_name, hosts, expected) => {
    const policy = directives(contentSecurityPolicy(settingsFrom({ VITE_PICTURE_HOSTS: hosts }), 'n'));
    const connect = policy.get('connect-src')!;
    // The page itself and the gateway come first in every row, so whatever follows from index 2 on
    // is the picture hosts.
    expect(connect.slice(0, 2)).toEqual(["'self'", 'https://gateway.hefengle.test']);
    expect(connect.slice(2)).toEqual(expected.filter((e) => e !== ''));
    // The last row tries to widen this directive through a host value; it must read the same in
    // every row.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it.each([
    ['the H5 host', 'https://h5.hefengle.test/about/a.html', false, true],
    ['the H5 host over http', 'http://h5.hefengle.test/about/a.html', false, false],
    ['another https host', 'https://beian.example.test/', false, false],
    ['the app\'s own stand-in pages in the demo', 'https://app.example.test/h5/about.html', true, true],
    ['the app\'s own pages outside the demo', 'https://app.example.test/h5/about.html', false, false],
    ['no address', '::', false, false],
  ])('frames %s: %s', (_name, url, demo, framed) => {
    // `self` is the app's own address. The same page under it is framed with `demo` true and
    // refused with `demo` false, while the H5 host needs https in either case.
    expect(mayFrame(url, settingsFrom({}), { demo, self: 'https://app.example.test/' })).toBe(framed);
  });

  it('lets the demo frame the stand-in pages it serves itself, and the product build only the H5 host', () => {
    const frames = (mode: string) => directives(contentSecurityPolicy(settingsFrom({ MODE: mode }), 'n', { demo: mode === 'demo' })).get('frame-src');
    expect(frames('demo')).toEqual(["'self'", 'https://h5.hefengle.test']);
    expect(frames('production')).toEqual(['https://h5.hefengle.test']);
  });
});

describe('settings defaults', () => {
  it('point at nothing real: every address of a build without variables is on a reserved test host', () => {
    const addresses: string[] = [];
    const walk = (value: unknown) => {
      if (typeof value === 'string' && /^[a-z]+:\/\//i.test(value)) addresses.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    const defaults = settingsFrom({});
    walk(defaults);
    // Keeps the loop below from passing on an empty list, should the walk stop finding addresses.
    expect(addresses.length).toBeGreaterThan(3);
    for (const address of addresses) expect(new URL(address).hostname, address).toMatch(/\.test$/);
    // The H5 host is a bare name without a scheme, so the walk skips it and it needs its own
    // check.
    expect(defaults.h5Host).toMatch(/\.test$/);
  });

  it('reads the variables it is given, and the build\'s own again afterwards', () => {
    expect(settingsFrom({ VITE_H5_HOST: 'other.example.test' }).h5Host).toBe('other.example.test');
    // The variables of the earlier call last only while that call runs, so this one sees just its
    // own empty table and falls back to the default.
    expect(settingsFrom({}).h5Host).toBe('h5.hefengle.test');
  });

  it('reads the build\'s variables each by its name, so no other variable of the build lands in the bundle', () => {
    // Every use of the build's table names one variable; a bare `import.meta.env` (or the whole
    // `import.meta`) would have the bundler write in every variable of the build.
    const uses = settingsSource.match(/import\.meta(\.env(\.\w+)?)?/g) ?? [];
    expect(uses.length).toBeGreaterThan(3);
    // Each match must continue to a variable's name; a bare `import.meta` or `import.meta.env`
    // also matches the search above and fails here.
    for (const use of uses) expect(use).toMatch(/^import\.meta\.env\.\w+$/);
    const read = new Set<string>();
    // The proxy notes every name the settings ask for and answers undefined, so each value takes
    // its default and the build still completes.
    settingsFrom(new Proxy({}, { get: (_t, name) => void (typeof name === 'string' && read.add(name)) }));
    // Lists names that are read but missing from `buildEnv`; such a variable would be ignored in a
    // real build. A listed name that nothing reads is not reported.
    expect([...read].filter((name) => !buildVariableNames().includes(name))).toEqual([]);
  });
});
