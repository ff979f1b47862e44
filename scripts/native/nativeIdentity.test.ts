/*
 * Tests the identity rules on plain objects, then the reading and writing of native files on a
 * copy. Before each test of the second group the files named in NATIVE_FILES are copied from the
 * repository into a fresh temporary folder, so the real projects are never written to. Those tests
 * rely on the committed projects carrying DEFAULT_APP_IDENTITY: writing it must change nothing,
 * and writing it after another identity must bring the first text back.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_IDENTITY, appIdentityFrom, phoneIdentityProblems, type AppIdentity } from '@/core/settings/appIdentity';
import { NATIVE_FILES, applyNativeIdentity, readNativeIdentity } from './nativeIdentity';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('what the phones take as the app\'s identity', () => {
  const valid: AppIdentity = { ...DEFAULT_APP_IDENTITY };

  it('reads the build variables, trimmed, with the defaults for unset or blank ones', () => {
    expect(appIdentityFrom({ VITE_APP_ID: ' com.a.b ', VITE_APP_NAME: '', VITE_APP_VERSION: '2.0.1' })).toEqual({
      ...DEFAULT_APP_IDENTITY,
      appId: 'com.a.b',
      appVersion: '2.0.1',
    });
    expect(phoneIdentityProblems(valid)).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid identity, so exactly one problem is expected,
  // and its text must name the variable to correct.
  it.each([
    ['an id of one part', { appId: 'hefengle' }, 'VITE_APP_ID'],
    ['an id with a dash', { appId: 'com.he-fengle.app' }, 'VITE_APP_ID'],
    ['an id part starting with a digit', { appId: 'com.1hefengle' }, 'VITE_APP_ID'],
    ['a name that would break the XML', { appName: '禾<丰>乐' }, 'VITE_APP_NAME'],
    ['a version with four parts', { appVersion: '1.2.3.4' }, 'VITE_APP_VERSION'],
    ['a version with letters', { appVersion: '1.0.0-beta' }, 'VITE_APP_VERSION'],
    ['build number 0', { appBuildNumber: '0' }, 'VITE_APP_BUILD_NUMBER'],
    ['a build number past Android\'s ceiling', { appBuildNumber: '2100000000' }, 'VITE_APP_BUILD_NUMBER'],
    ['a build number with a dot', { appBuildNumber: '1.5' }, 'VITE_APP_BUILD_NUMBER'],
  ])('refuses %s', (_, patch, variable) => {
    const problems = phoneIdentityProblems({ ...valid, ...patch });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(variable);
  });
});

describe('writing the identity into the native projects', () => {
  let copy: string;
  beforeEach(() => {
    copy = mkdtempSync(path.join(tmpdir(), 'native-identity-'));
    // The relative paths stay the same under the copy, because the functions under test join the
    // NATIVE_FILES paths to whatever root they get.
    for (const file of Object.values(NATIVE_FILES)) cpSync(path.join(ROOT, file), path.join(copy, file), { recursive: true });
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  // The ampersand in the name has to be escaped on writing and turned back on reading.
  const beta: AppIdentity = { appId: 'com.hefengle.customer.beta', appName: '禾丰乐 & 内测', appVersion: '2.4', appBuildNumber: '41' };

  it('changes every place of the id, name, version and build number, and nothing else', () => {
    const before = Object.fromEntries(Object.values(NATIVE_FILES).map((f) => [f, readFileSync(path.join(copy, f), 'utf8')]));

    expect(applyNativeIdentity(copy, beta).sort()).toEqual(Object.values(NATIVE_FILES).sort());
    // The reader drops duplicates, so one value per part proves that all places agree; the id
    // alone is looked up by four patterns in three files.
    expect(readNativeIdentity(copy)).toEqual({ appId: [beta.appId], appName: [beta.appName], appVersion: ['2.4'], appBuildNumber: ['41'] });

    const strings = readFileSync(path.join(copy, NATIVE_FILES.strings), 'utf8');
    expect(strings).toContain('<string name="app_name">禾丰乐 &amp; 内测</string>');
    // The Java package of the code stays; only the id the phone knows the app by moves.
    expect(readFileSync(path.join(copy, NATIVE_FILES.gradle), 'utf8')).toContain('namespace = "com.hefengle.customer"');

    // Writing the old identity back gives the very same files.
    applyNativeIdentity(copy, DEFAULT_APP_IDENTITY);
    // An edit outside a value's own place would survive the second write and show up here, with
    // the file named in the failure.
    for (const [file, text] of Object.entries(before)) expect(readFileSync(path.join(copy, file), 'utf8'), file).toBe(text);
  });

  it('changes no file when the projects already carry the identity', () => {
    expect(applyNativeIdentity(copy, DEFAULT_APP_IDENTITY)).toEqual([]);
  });

  it('stops, naming the file, when a project no longer has a place for a value', () => {
    const gradle = path.join(copy, NATIVE_FILES.gradle);
    // The pattern for the build number wants digits after versionCode, so this expression leaves
    // it without a hit.
    writeFileSync(gradle, readFileSync(gradle, 'utf8').replace(/versionCode \d+/, 'versionCode rootProject.ext.code'));
    expect(() => applyNativeIdentity(copy, beta)).toThrow(/android\/app\/build\.gradle .*appBuildNumber/);
    expect(() => readNativeIdentity(copy)).toThrow(/android\/app\/build\.gradle/);
  });
});
