// The app's identity (id, name, version) as the native projects carry it, read and written in
// place. The Capacitor tool writes the id and the name only when it adds a platform and keeps only
// its own config file up to date afterwards; this keeps the rest in step with the settings.
// Runs on the Capacitor tool's Node 22 (its own type stripping) as well as in the tests.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppIdentity } from '../../src/core/settings/appIdentity.ts';

export const NATIVE_FILES = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
} as const;

interface Edit {
  file: keyof typeof NATIVE_FILES;
  /** Finds every place of the value; its first group is the value. */
  pattern: RegExp;
  value: (identity: AppIdentity) => string;
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const EDITS: Record<keyof AppIdentity, Edit[]> = {
  appId: [
    { file: 'gradle', pattern: /^\s*applicationId "([^"]*)"/gm, value: (i) => i.appId },
    { file: 'strings', pattern: /<string name="package_name">([^<]*)<\/string>/g, value: (i) => i.appId },
    { file: 'strings', pattern: /<string name="custom_url_scheme">([^<]*)<\/string>/g, value: (i) => i.appId },
    { file: 'pbxproj', pattern: /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g, value: (i) => i.appId },
  ],
  appName: [
    { file: 'strings', pattern: /<string name="app_name">([^<]*)<\/string>/g, value: (i) => xmlText(i.appName) },
    { file: 'strings', pattern: /<string name="title_activity_main">([^<]*)<\/string>/g, value: (i) => xmlText(i.appName) },
    { file: 'infoPlist', pattern: /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g, value: (i) => xmlText(i.appName) },
  ],
  appVersion: [
    { file: 'gradle', pattern: /^\s*versionName "([^"]*)"/gm, value: (i) => i.appVersion },
    { file: 'pbxproj', pattern: /MARKETING_VERSION = ([^;]*);/g, value: (i) => i.appVersion },
  ],
  appBuildNumber: [
    { file: 'gradle', pattern: /^\s*versionCode (\d+)/gm, value: (i) => i.appBuildNumber },
    { file: 'pbxproj', pattern: /CURRENT_PROJECT_VERSION = ([^;]*);/g, value: (i) => i.appBuildNumber },
  ],
};

const unXml = (s: string) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** Every value each file carries for each part of the identity (more than one means they disagree). */
export function readNativeIdentity(root: string): Record<keyof AppIdentity, string[]> {
  const texts = new Map<string, string>();
  const textOf = (file: keyof typeof NATIVE_FILES) => {
    if (!texts.has(file)) texts.set(file, readFileSync(path.join(root, NATIVE_FILES[file]), 'utf8'));
    return texts.get(file)!;
  };
  const found = {} as Record<keyof AppIdentity, string[]>;
  for (const [part, edits] of Object.entries(EDITS) as [keyof AppIdentity, Edit[]][]) {
    const values: string[] = [];
    for (const edit of edits) {
      const hits = [...textOf(edit.file).matchAll(edit.pattern)];
      if (hits.length === 0) throw new Error(`${NATIVE_FILES[edit.file]} no longer has its place for ${part} (${edit.pattern})`);
      values.push(...hits.map((m) => unXml(m[1].trim())));
    }
    found[part] = [...new Set(values)];
  }
  return found;
}

/** Writes the identity into the native projects; answers the files it changed. */
export function applyNativeIdentity(root: string, identity: AppIdentity): string[] {
  const changed: string[] = [];
  for (const file of Object.keys(NATIVE_FILES) as (keyof typeof NATIVE_FILES)[]) {
    const full = path.join(root, NATIVE_FILES[file]);
    const before = readFileSync(full, 'utf8');
    let after = before;
    for (const [part, edits] of Object.entries(EDITS) as [keyof AppIdentity, Edit[]][]) {
      for (const edit of edits.filter((e) => e.file === file)) {
        // The value's own place in each hit (the "d" flag), so a value that also occurs in the
        // surrounding text, or an empty one, is replaced exactly where it stands.
        const hits = [...after.matchAll(new RegExp(edit.pattern.source, `${edit.pattern.flags}d`))];
        for (const hit of hits.reverse()) {
          const [start, end] = hit.indices![1];
          after = after.slice(0, start) + edit.value(identity) + after.slice(end);
        }
        if (hits.length === 0) throw new Error(`${NATIVE_FILES[file]} no longer has its place for ${part} (${edit.pattern})`);
      }
    }
    if (after !== before) {
      writeFileSync(full, after);
      changed.push(NATIVE_FILES[file]);
    }
  }
  return changed;
}
