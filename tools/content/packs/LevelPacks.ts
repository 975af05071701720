import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ContentStep } from '../ContentStep';

/** The pack index the page reads at start; the packs lie in the folder beside it. */
export const PACK_INDEX = 'res/packs.json';
export const PACK_DIR = 'res/packs';
/** The entry the hall's start button makes: the open main map, by its own start. */
const OPEN_MAP_ENTRY: readonly number[] = [4001, 1001];
/** Frames a boot or an entry may take before the recording gives up on it. */
const ENTRY_FRAMES = 3000;
/** Frames the level runs after the player is placed: what streams in near the start belongs to the entry too. */
const SETTLE_FRAMES = 60;

/**
 * The paths a boot read; those an entry read after it until the player stood in the level; those its first frames
 * there read (the characters and things streaming in about the start). Each path once, where it was first read.
 */
export interface EntryReads {
  readonly boot: readonly string[];
  readonly entry: readonly string[];
  readonly near: readonly string[];
}

/**
 * Boots the game headless and enters a map as the hall's start does, recording the paths the loader reads (as the
 * page reads them, versioned). The run is the game's own, so the pack holds what an entry asks for, not a guess of it.
 * Null when the boot or the entry did not get through.
 */
export async function recordEntry(entry: readonly number[], frames = ENTRY_FRAMES): Promise<EntryReads | null> {
  const { Log, MemoryStorage } = await import('#engine');
  const { api, SceneManager } = await import('#mirl');
  const { startHeadless } = await import('../../../src/main.headless');
  const { NodeFileSource } = await import('../../../src/platform/engine/node/NodeFileSource');
  const { PackageFiles } = await import('../../../src/PackageFiles');
  const { HallAction } = await import('#game/uishell/HallAction');
  const { GameConfig } = await import('#game/GameConfig');
  const boot: string[] = [];
  const entered: string[] = [];
  const near: string[] = [];
  let into = boot;
  const disk = new NodeFileSource();
  const files = new PackageFiles({
    read: (path, kind) => {
      into.push(path);
      return disk.read(path, kind);
    },
  });
  const log = Log.capture();
  try {
    const game = startHeadless({ storage: new MemoryStorage(), files });
    game.engine.random.reset(1);
    const until = async (done: () => boolean): Promise<boolean> => {
      for (let i = 0; i < frames && !done(); i++) await game.engine.advance(1);
      return done();
    };
    if (!(await until(() => SceneManager.currentPath === GameConfig.startScene))) return null;
    into = entered;
    HallAction.map(entry);
    if (!(await until(() => api.scene?.isGameing === true && api.scene.player?.owner.name === 'player'))) return null;
    into = near;
    await game.engine.advance(SETTLE_FRAMES);
  } finally {
    log.restore();
  }
  const seen = new Set<string>();
  const firstReads = (paths: readonly string[]): string[] => paths.filter((p) => !seen.has(p) && seen.add(p));
  return { boot: firstReads(boot), entry: firstReads(entered), near: firstReads(near) };
}

/** The bytes of `paths` (files of `root`, found by their path without its version) end to end, and where each lies. */
export function packFiles(root: string, paths: readonly string[]): { bytes: Buffer; files: [string, number, number][] } {
  const parts: Buffer[] = [];
  const files: [string, number, number][] = [];
  let at = 0;
  for (const path of paths) {
    const file = join(root, path.split('?', 1)[0]!);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    files.push([path, at, bytes.byteLength]);
    parts.push(bytes);
    at += bytes.byteLength;
  }
  return { bytes: Buffer.concat(parts), files };
}

/**
 * The open map's packs: the files its entry reads beyond the boot's, and those its first frames read, each kind in one
 * file, so the page asks for them in two requests. The unpacked files stay where they are, for everything else that reads them. A run that cannot enter the
 * map writes an empty index: the page then reads every file on its own, as before.
 */
export const levelPacks: ContentStep = {
  name: 'level packs',
  // The game's code decides what an entry reads, and every resource may be among it.
  inputs: () => ['src', 'res', 'tools/content/packs'],
  outputs: () => [PACK_INDEX],
  async run(root) {
    const dir = join(root, PACK_DIR);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const reads = await recordEntry(OPEN_MAP_ENTRY);
    const packs: { url: string; files: [string, number, number][] }[] = [];
    if (!reads) console.warn('content: level packs: the open map could not be entered headless; no pack written');
    else {
      // Two packs: the level opens once the first has come, and the second, the bulk of the bytes, follows.
      for (const [kind, paths] of [['entry', reads.entry], ['near', reads.near]] as const) {
        const name = `map${OPEN_MAP_ENTRY[0]}-${kind}.pack`;
        const { bytes, files } = packFiles(root, paths);
        if (files.length === 0) continue;
        writeFileSync(join(dir, name), bytes);
        const version = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
        packs.push({ url: `${PACK_DIR}/${name}?v=${version}`, files });
      }
    }
    writeFileSync(join(root, PACK_INDEX), JSON.stringify({ packs }));
  },
};
