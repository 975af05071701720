/*
 * Checks the version map and the atlas index against a small res/ tree. The map hashes file
 * contents, so its tests write the tree to a temporary folder; the atlas index needs only the
 * names. The folder in use is kept in one shared variable, which the cleanup after each test
 * removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PackageFiles } from '../../../src/PackageFiles';
import { atlasIndex, versionMap } from './ResourceIndexes';

/**
 * Holds the latest folder alone: a test that calls fixture twice must delete the first itself.
 */
let dir = '';

function fixture(files: Record<string, string>): { resDir: string; rels: string[] } {
  dir = mkdtempSync(join(tmpdir(), 'dm-res-'));
  const resDir = join(dir, 'res');
  for (const [rel, content] of Object.entries(files)) {
    mkdirSync(dirname(join(resDir, rel)), { recursive: true });
    writeFileSync(join(resDir, rel), content);
  }
  return { resDir, rels: Object.keys(files).sort() };
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/**
 * icon.svg has no PNG beside it and so acts as a placeholder, while real.svg has one and does not;
 * notes.txt is no image.
 */
const FILES = {
  'common.atlas': '{}',
  'common/btn.png': 'a',
  'common/sub/bg.jpg': 'b',
  'common/notes.txt': 'c',
  'common/icon.svg': '<svg/>',
  'common/real.svg': '<svg/>',
  'common/real.png': 'e',
  'table/q_role.json': '[]',
  'localui/loadding.json': '{}',
  'localImg/p.png': 'd',
  'uires.json': '{}',
  'fileconfig.json': '{}',
  'version.json': '{}',
};

describe('resource indexes', () => {
  it('names every file by the url the game reads it by, and that url leads back to the file', () => {
    const { resDir, rels } = fixture(FILES);
    const map = versionMap(resDir, rels);
    expect(Object.keys(map).sort()).toEqual([
      'fileconfig.json',
      'localImg/p.png',
      'localui/loadding.json',
      'res/common.atlas',
      'res/common/btn.png',
      'res/common/icon.png',
      'res/common/icon.svg',
      'res/common/notes.txt',
      'res/common/real.png',
      'res/common/real.svg',
      'res/common/sub/bg.jpg',
      'res/table/q_role.json',
      'uires.json',
    ]);
    // Every versioned url is read from an existing file of res/.
    for (const versioned of Object.values(map)) {
      const [url, version] = versioned.split('?v=');
      expect(version).toMatch(/^[0-9a-f]{8}$/);
      // The names in rels lack "res/", so it is added to match the path that pathOf must give for
      // either form of url.
      expect(rels.map((r) => `res/${r}`)).toContain(PackageFiles.pathOf(url!));
    }
    expect(map['res/common/icon.png']).toBe(map['res/common/icon.svg']);
    expect(map['res/common/real.png']).toMatch(/^res\/common\/real\.png\?/);
  });

  it('gives a changed file a new url and leaves the others alone', () => {
    const before = versionMap(fixture(FILES).resDir, Object.keys(FILES));
    rmSync(dir, { recursive: true, force: true });
    const after = versionMap(fixture({ ...FILES, 'common/btn.png': 'changed' }).resDir, Object.keys(FILES));
    // The hash covers bytes alone, so the new temporary folder changes no url by itself.
    expect(after['res/common/btn.png']).not.toBe(before['res/common/btn.png']);
    expect(after['res/common/sub/bg.jpg']).toBe(before['res/common/sub/bg.jpg']);
  });

  it('lists the images of each atlas folder under the atlas url, placeholders under the names they stand for', () => {
    // Subfolders count by path prefix; real.svg keeps its own name because real.png exists.
    expect(atlasIndex(Object.keys(FILES).sort())).toEqual({
      'res/common': ['res/common/btn.png', 'res/common/icon.png', 'res/common/real.png', 'res/common/real.svg', 'res/common/sub/bg.jpg'],
    });
  });
});
