/*
 * Checks the asset rules at two levels: single names against parsed ignore patterns, then whole
 * folder trees written to a temporary directory and walked by `packedAssets`. The pattern read
 * from the build script serves both levels, so an edit to it there can change results here.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DuplicateAssetError, ignorePatternOf, ignoreRules, isIgnored, packedAssets } from './android_assets';

// Android's asset rules, as the package tests apply them to what `cap sync` copies.
const TEMPLATE = '!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~';
/**
 * Read while the file loads, relative to the working directory: a missing script or pattern throws
 * before any test runs.
 */
const committed = ignorePatternOf(readFileSync('android/app/build.gradle', 'utf8'));

describe('the ignore pattern', () => {
  // `.env` is the row where the two patterns part: the template's `.*` becomes the prefix `.`,
  // which takes every dot name.
  it.each([
    // name, folder?, left out by the template's pattern, by the committed one
    ['.env', false, true, false],
    ['index.html', false, false, false],
    ['.git', true, true, true],
    ['.GIT', true, true, true],
    ['.gitignore', false, true, true],
    ['Thumbs.db', false, true, true],
    ['notes.txt~', false, true, true],
    ['project.scc', false, true, true],
    ['_capacitor_', true, false, false],
  ])('%s (folder: %s): template %s, committed %s', (name, dir, template, ours) => {
    expect(isIgnored(name, dir, ignoreRules(TEMPLATE))).toBe(template);
    expect(isIgnored(name, dir, ignoreRules(committed))).toBe(ours);
  });

  it('<dir> and <file> entries match only their kind; a lone star matches nothing', () => {
    // The last entry is one character long, so it becomes a whole-name rule for a file literally
    // called `*`.
    const rules = ignoreRules('<dir>_*:<file>*.tmp:*');
    expect(isIgnored('_build', true, rules)).toBe(true);
    expect(isIgnored('_build', false, rules)).toBe(false);
    expect(isIgnored('a.tmp', false, rules)).toBe(true);
    expect(isIgnored('a.tmp', true, rules)).toBe(false);
    expect(isIgnored('anything', false, rules)).toBe(false);
  });
});

describe('the packed assets', () => {
  const tree = (files: string[]) => {
    const root = mkdtempSync(join(tmpdir(), 'lorvan-assets-'));
    for (const f of files) {
      mkdirSync(join(root, f, '..'), { recursive: true });
      writeFileSync(join(root, f), f);
    }
    return root;
  };

  it('keeps the configuration, leaves out a left-out folder whole, and packs a .gz under its base name', () => {
    // `HEAD` is never tested itself, as the walk skips `.git` before descending.
    const packed = packedAssets(tree(['public/index.html', 'public/assets/.env', 'public/.git/HEAD', 'public/data.json.gz']), committed);
    expect([...packed.keys()].sort()).toEqual(['public/assets/.env', 'public/data.json', 'public/index.html']);
  });

  it('a file beside its .gz copy is two assets of one name: the build fails', () => {
    // Names are walked sorted, so `app.js` takes the key first and `app.js.gz`, cut by three
    // characters, collides with it.
    expect(() => packedAssets(tree(['public/static/app.js', 'public/static/app.js.gz']), committed)).toThrow(DuplicateAssetError);
  });
});
