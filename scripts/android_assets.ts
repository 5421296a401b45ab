import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// What the APK holds of the Android project's assets folder, by the rules the Android Gradle
// plugin packs them with. The phone's web view is served from these files only, so the package
// tests serve the same set.
//
// The ignore pattern (`aaptOptions.ignoreAssetsPattern`), as aapt reads it (AaptAssets.cpp,
// AaptAssets::isHidden, whose syntax the asset merger keeps):
// - entries are separated by ':';
// - a leading '!' only keeps the tool from warning about the file it leaves out;
// - a leading '<dir>' matches only folders, '<file>' only files;
// - '*suffix' matches a name ending with suffix, 'prefix*' a name starting with it (at least one
//   character beside the star); any other entry is the whole name;
// - names are compared without regard to case; '.' and '..' are always left out.
// A folder left out takes everything under it along.
//
// The asset merger stores `name.gz` under `name`, unpacked (aapt keeps gzip'd assets that way), so
// `x` beside `x.gz` is two assets of one name, and the build fails ("Duplicate resources").

export interface IgnoreRule {
  kind: 'any' | 'dir' | 'file';
  match: 'whole' | 'prefix' | 'suffix';
  text: string;
}

export function ignoreRules(pattern: string): IgnoreRule[] {
  const rules: IgnoreRule[] = [];
  for (let entry of pattern.split(':')) {
    if (entry.startsWith('!')) entry = entry.slice(1);
    let kind: IgnoreRule['kind'] = 'any';
    if (entry.startsWith('<dir>')) [kind, entry] = ['dir', entry.slice(5)];
    else if (entry.startsWith('<file>')) [kind, entry] = ['file', entry.slice(6)];
    if (entry === '') continue;
    if (entry.length > 1 && entry.startsWith('*')) rules.push({ kind, match: 'suffix', text: entry.slice(1).toLowerCase() });
    else if (entry.length > 1 && entry.endsWith('*')) rules.push({ kind, match: 'prefix', text: entry.slice(0, -1).toLowerCase() });
    else rules.push({ kind, match: 'whole', text: entry.toLowerCase() });
  }
  return rules;
}

export function isIgnored(name: string, isDir: boolean, rules: IgnoreRule[]): boolean {
  if (name === '.' || name === '..') return true;
  const lower = name.toLowerCase();
  return rules.some((r) => {
    if ((r.kind === 'dir' && !isDir) || (r.kind === 'file' && isDir)) return false;
    if (r.match === 'suffix') return lower.endsWith(r.text);
    if (r.match === 'prefix') return lower.startsWith(r.text);
    return lower === r.text;
  });
}

/** The ignore pattern of the app module's build script (the template's comment beside it aside). */
export function ignorePatternOf(buildGradle: string): string {
  const m = /^\s*ignoreAssetsPattern\s*=?\s*(['"])(.*?)\1/m.exec(buildGradle);
  if (!m) throw new Error('android/app/build.gradle sets no ignoreAssetsPattern');
  return m[2]!;
}

export class DuplicateAssetError extends Error {}

/**
 * The assets the APK would hold: each packed path (relative to the assets folder, '/'-separated)
 * with the file it comes from. Throws `DuplicateAssetError` where two files pack under one name.
 */
export function packedAssets(root: string, pattern: string): Map<string, string> {
  const rules = ignoreRules(pattern);
  const packed = new Map<string, string>();
  const walk = (dir: string, prefix: string) => {
    for (const name of readdirSync(dir).sort()) {
      const file = join(dir, name);
      const isDir = statSync(file).isDirectory();
      if (isIgnored(name, isDir, rules)) continue;
      if (isDir) {
        walk(file, `${prefix}${name}/`);
        continue;
      }
      const asset = prefix + (name.toLowerCase().endsWith('.gz') ? name.slice(0, -3) : name);
      const other = packed.get(asset);
      if (other !== undefined) throw new DuplicateAssetError(`Duplicate resources: ${other} and ${file} are both packed as assets/${asset}`);
      packed.set(asset, file);
    }
  };
  walk(root, '');
  return packed;
}

export const ANDROID_ASSETS = 'android/app/src/main/assets';

/** The APK's assets as the committed build script packs what `cap sync` copied. */
export function apkAssets(project = 'android'): Map<string, string> {
  return packedAssets(join(project, 'app/src/main/assets'), ignorePatternOf(readFileSync(join(project, 'app/build.gradle'), 'utf8')));
}
