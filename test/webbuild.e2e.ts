import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openPlayer } from './support/player';

const HALL = 'res/modules/hall/HallScene.scene';
const DIST = join(ROOT, 'dist');
/** The browser tests' build, the one they serve. */
const TEST_DIST = join(ROOT, 'dist-e2e');
/** Members of the test hook that only it names, the combat's and the monsters' among them. */
const HOOK_NAMES = ['__game', 'placePlayer', 'summonNear', 'tapPageButton', 'setTestRole', 'adSeconds', 'placeMonster'];
/** Base64 of a WebAssembly file's first eight bytes ("\0asm", version 1): where an engine is inlined, this begins it. */
const INLINED_WASM = 'AGFzbQEAAAA';

/** The page files and the scripts they load. */
function pageScripts(dist = DIST): string[] {
  const at = (folder: string, pattern: RegExp): string[] => readdirSync(folder).filter((f) => pattern.test(f)).map((f) => join(folder, f));
  return [...at(dist, /\.html$/), ...at(join(dist, 'assets'), /\.m?js$/)];
}

/** The hook's names that some page file of the build holds. */
function hookNamesIn(dist: string): string[] {
  const text = pageScripts(dist).map((f) => readFileSync(f, 'latin1')).join('\n');
  return HOOK_NAMES.filter((name) => new RegExp(`\\b${name}\\b`).test(text));
}

describe("the player's web build", () => {
  it('holds none of the test hook, which the browser tests\' build has whole', () => {
    expect(hookNamesIn(DIST)).toEqual([]);
    expect(hookNamesIn(TEST_DIST)).toEqual(HOOK_NAMES);
  });
});

describe("the web build's physics engine", () => {
  const game = useServedBuild();

  it('is its own WebAssembly file, the package engine byte for byte, and no script of the page inlines one', () => {
    const wasm = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    const engine = createRequire(import.meta.url).resolve('@dimforge/rapier3d/rapier_wasm3d_bg.wasm');
    expect(readFileSync(join(DIST, 'assets', wasm[0]!)).equals(readFileSync(engine))).toBe(true);
    const scripts = pageScripts();
    expect(scripts.length).toBeGreaterThan(2);
    expect(scripts.filter((f) => readFileSync(f, 'latin1').includes(INLINED_WASM))).toEqual([]);
  });

  it('is fetched as WebAssembly while the hall shows, before any tap', async () => {
    const fetched: { status: number; type: string }[] = [];
    const player = await openPlayer(game.browser, game.url, { viewport: { width: 1336, height: 540 } }, async (page) => {
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.endsWith('.wasm')) fetched.push({ status: r.status(), type: r.headers()['content-type'] ?? '' });
      });
    });
    // The type lets the browser compile the engine while it downloads.
    await expect.poll(() => fetched, { timeout: 30_000 }).toEqual([{ status: 200, type: 'application/wasm' }]);
    expect(await player.page.evaluate(() => window.__game?.scene())).toBe(HALL);
    expect(player.errors).toEqual([]);
    await player.page.context().close();
  }, 120_000);
});
