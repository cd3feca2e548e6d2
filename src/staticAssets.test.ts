/*
 * Guards against pictures that the code names but the public folder lacks. It scans the non-test
 * sources under src and packages for "static/" paths, adds the icon paths, and turns each path
 * into its own test.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppIconData, appIconAsset } from '@/components/display/AppIcon';

const root = join(__dirname, '..');
const publicDir = join(root, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every asset path the code names, with the file that names it. */
function namedAssets(): Array<[string, string]> {
  const found = new Map<string, string>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'packages'))]) {
    // The last character must be a word character or a slash, so in "static/a.png." the final dot
    // is left out.
    for (const m of readFileSync(file, 'utf8').matchAll(/static\/[\w./-]*[\w/]/g)) {
      // The first file to name a path is kept, giving one test per path.
      if (!found.has(m[0])) found.set(m[0], relative(root, file));
    }
  }
  // Icon paths come from appIconAsset, so they are checked even where no source spells them out in
  // full.
  for (const icon of Object.values(AppIconData)) found.set(appIconAsset(icon), 'AppIcon');
  return [...found].sort();
}

describe('app assets', () => {
  // Collected while the suite is being defined, because it.each needs its rows before any test
  // runs.
  const assets = namedAssets();

  it('finds the pictures the pages name', () => {
    const paths = assets.map(([p]) => p);
    expect(paths).toEqual(
      expect.arrayContaining(['static/image/mine/avatar.png', 'static/image/nodata/nodata_list.png']),
    );
  });

  it.each(assets)('%s (named in %s) is under public/', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    if (path.endsWith('/')) expect(statSync(file).isDirectory()).toBe(true);
    else expect(statSync(file).size).toBeGreaterThan(0);
  });
});
