/*
 * Checks the generated pack index and packs on disk against the loose files they were built from,
 * then checks a fresh headless entry into the map. The first test needs the content steps to have
 * run, because it only reads their results. The second calls `recordEntry` itself and touches no
 * pack, so the two can fail independently.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { PackIndexFile } from '#engine';
import { PACK_INDEX, recordEntry } from './LevelPacks';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const json = (path: string): unknown => JSON.parse(readFileSync(root + path, 'utf8'));

describe('the level packs', () => {
  it('hold, byte for byte, the files they list, each under the version the version map reads it by', () => {
    const index = json(PACK_INDEX) as PackIndexFile;
    const versions = new Set(Object.values(json('res/version.json') as Record<string, string>));
    // Only the version suffix is cut off, so the order counts too: the entry pack comes before the
    // near pack.
    expect(index.packs.map((p) => p.url.replace(/\?v=\w+$/, ''))).toEqual(['res/packs/map4001-entry.pack', 'res/packs/map4001-near.pack']);
    for (const pack of index.packs) {
      const bytes = readFileSync(root + pack.url.split('?')[0]!);
      // `end` tracks the furthest byte a listed file reaches; matching it to the pack's length
      // shows that no unlisted bytes trail behind.
      let end = 0;
      for (const [path, offset, length] of pack.files) {
        expect(versions.has(path), path).toBe(true);
        expect(bytes.subarray(offset, offset + length).equals(readFileSync(root + path.split('?')[0]!)), path).toBe(true);
        end = Math.max(end, offset + length);
      }
      expect(end).toBe(bytes.byteLength);
    }
  });

  it("record what the open map's entry reads beyond the boot: its scene, its map, the player's model, then what streams in", async () => {
    const reads = await recordEntry([4001, 1001]);
    if (!reads) throw new Error('the open map was not entered');
    const plain = (paths: readonly string[]): string[] => paths.map((p) => p.split('?')[0]!);
    expect(plain(reads.boot)).toContain('res/modules/hall/HallScene.json');
    expect(plain(reads.entry)).toEqual(expect.arrayContaining(['res/modules/game/GameScene.json', 'res/config/1001.json']));
    expect(plain(reads.entry).some((p) => p.startsWith('res/res3D/role/'))).toBe(true);
    expect(plain(reads.near).some((p) => p.startsWith('res/res3D/'))).toBe(true);
    // A path read in two phases belongs to the earlier one alone, so the joined lists hold no
    // duplicates.
    const all = [...reads.boot, ...reads.entry, ...reads.near];
    expect(new Set(all).size).toBe(all.length);
  }, 120_000);
});
