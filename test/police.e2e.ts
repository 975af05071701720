import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { status, tapShown, tapSkill, walkTo, WAIT } from './support/play';
import { DESKTOP, PHONE } from './support/world';

// Two level entries on a software renderer, the second through the level list.
vi.setConfig({ testTimeout: 900_000 });

const RESULTS = `${ROOT}results/`;
const LEVEL_PANEL = '[data-name="res/modules/level/LevelPanel.scene"]';
const NOTICE = 'res/modules/task/MonsterCleanPanel.scene';
/** Close enough to a wave monster for the attack button's blows, and far enough that the big form's body is not over it. */
const REACH = 4;
/** How far from a wave monster the player is put before walking up to it. */
const STEPS = 6;
/** The last form, for the fight: a wave's boss has 3,000 to 5,000 hit points, and this form the most life and the hardest blows. */
const ROLE = 10108;
/** A minute of play without a blow landing: the fight is stuck. */
const STALL_FRAMES = 3_600;

const game = useServedBuild({ webgl: true });

/** In the open main map, the HUD's 关卡 and then the level 2 cell, as a new player finds them. */
async function enterLevel2(g: LevelPage, name: string): Promise<void> {
  const { page } = g;
  await g.tap('btn_level');
  const cells = page.locator(`${LEVEL_PANEL} [data-var="img_icon"]`);
  await expect.poll(() => cells.count(), { timeout: WAIT }).toBe(2);
  await expect.poll(() => page.locator(`${LEVEL_PANEL} [data-var="txt_level"]`).allTextContents(), { timeout: WAIT }).toEqual(['1', '2']);
  await page.screenshot({ path: `${RESULTS}police-${name}-levels.png` });
  await tapShown(g, cells.nth(1));
  await page.waitForFunction(() => window.__game?.ready() === true && window.__game.mapId() === 1002 && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
  await page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: 30_000 });
  expect(await page.locator(LEVEL_PANEL).count()).toBe(0);
}

const wave = (g: LevelPage) => g.page.evaluate(() => window.__game!.wave());
const noticeShown = (g: LevelPage) => g.page.evaluate((p) => window.__game?.isShown(p) ?? false, NOTICE);

/** The rewarded video that a wave's notice offers is closed unwatched, when it comes. */
async function closeVideo(g: LevelPage): Promise<void> {
  const video = g.page.locator('[data-host="video-close"]');
  if (await video.waitFor({ state: 'visible', timeout: 5_000 }).then(() => true, () => false)) await video.click();
}

/** The wave's notice has come: the rewarded video it offers is closed unwatched, then 继续. */
async function goOn(g: LevelPage, name: string): Promise<void> {
  await closeVideo(g);
  await g.page.screenshot({ path: `${RESULTS}police-${name}-notice.png` });
  await tapShown(g, g.page.locator(`[data-name="${NOTICE}"] [data-var="btn_continue"]`));
  await expect.poll(() => noticeShown(g), { timeout: WAIT }).toBe(false);
}

/**
 * Goes up to the nearest monster of the wave and strikes it with the attack button, until the wave is gone and the
 * next one's notice is up. The wave stands 50 to 500 units off across the city: the test puts the player a few steps
 * from it (a long walk through the streets is the playthrough's business), and the player walks the last steps, which
 * turns it to the monster. The monsters come at the player too, so each walk is short and aims where they stand now.
 */
async function fightWave(g: LevelPage): Promise<void> {
  const gapOf = (m: { x: number; z: number }, s: { x: number; z: number }) => Math.hypot(m.x - s.x, m.z - s.z);
  // Over once the next wave's notice is up (it comes as soon as this one is gone) or no wave is left: one look at the
  // page, as it is taken between blows on a slow software renderer.
  const over = (): Promise<boolean> => g.page.evaluate((p) => window.__game!.isShown(p) || window.__game!.wave().left === 0, NOTICE);
  const inReach = async (): Promise<boolean> => {
    if (await over()) return true;
    const [w, s] = [await wave(g), await status(g.page)];
    return w.monsters.some((m) => m.hp > 0 && gapOf(m, s) <= REACH);
  };
  // The fight fails only when it stops getting anywhere: a slow renderer runs fewer game frames a second, so the limit
  // is a span of game frames in which no blow landed.
  const frames = (): Promise<number> => g.page.evaluate(() => window.__game!.world.frames);
  let progress = { hp: Infinity, frame: await frames() };
  while (!(await over())) {
    const w = await wave(g);
    const hp = w.monsters.reduce((sum, m) => sum + Math.max(m.hp, 0), 0) + w.left * 1e6;
    const now = await frames();
    if (hp < progress.hp) progress = { hp, frame: now };
    else if (now - progress.frame > STALL_FRAMES) throw new Error(`the fight got nowhere for ${STALL_FRAMES} frames: ${JSON.stringify(w)}`);
    const me = await status(g.page);
    const live = w.monsters.filter((m) => m.hp > 0);
    if (live.length === 0) {
      await g.page.waitForTimeout(300);
      continue;
    }
    const near = live.reduce((a, b) => (gapOf(a, me) <= gapOf(b, me) ? a : b));
    const gap = gapOf(near, me);
    if (gap > STEPS) {
      const k = STEPS / gap;
      await g.page.evaluate(([x, z]) => window.__game!.placePlayer(x!, z!), [near.x + (me.x - near.x) * k, near.z + (me.z - near.z) * k]);
      await g.page.waitForTimeout(300);
    }
    // A walk cut short (the monster stepped into the way) is aimed again from where things stand.
    if (!(await inReach())) {
      await walkTo(g, near, { done: inReach, timeout: 4_000 }).catch((e: unknown) => {
        if (!String(e).includes('the walk to')) throw e;
      });
    }
    // No blow once the wave is gone: the next one's notice may be up, and a tap on its backdrop would answer it.
    for (let i = 0; i < 10 && !(await over()); i++) {
      await tapSkill(g, 'ui_skill1', 'KeyJ');
      await g.page.waitForTimeout(150);
    }
  }
}

/**
 * From the open main map to the first wave's arrow: 关卡 and level 2, the director turned on, the wave at a building
 * and its notice, 继续 and the arrow.
 */
async function toTheWave(g: LevelPage, name: string): Promise<void> {
  const { page } = g;
  await enterLevel2(g, name);
  await page.screenshot({ path: `${RESULTS}police-${name}-level2.png` });
  // The waves' director waits for a flag that no play sets; a level that used it would, and so does the test.
  await page.evaluate(() => window.__game!.director(true));
  await expect.poll(() => noticeShown(g), { timeout: WAIT }).toBe(true);
  const first = await wave(g);
  expect(first.paused).toBe(true);
  expect(first.left).toBeGreaterThan(0);
  await expect.poll(async () => (await wave(g)).monsters.length, { timeout: WAIT }).toBe(first.left);
  const me = await status(page);
  for (const m of (await wave(g)).monsters) expect(Math.hypot(m.x - me.x, m.z - me.z)).toBeGreaterThan(40);

  await goOn(g, name);
  expect((await wave(g)).paused).toBe(false);
  await expect.poll(() => page.locator('[data-var="txt_d"]').first().isVisible(), { timeout: WAIT }).toBe(true);
  await page.screenshot({ path: `${RESULTS}police-${name}-arrow.png` });
}

describe('the level list and the monster-clean waves', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: 关卡 and level 2 enter map 1002, whose wave comes at a building, is told with play paused and pointed at', async (name, options) => {
    const g = await openLevel(game, options);
    await toTheWave(g, name);
    await g.page.evaluate(() => window.__game!.director(false));
    expect(g.errors).toEqual([]);
    await g.page.context().close();
  });

  // The fight to a wave's end is played on the phone, the game's own profile: it runs for minutes of game time on a
  // software renderer, and the desktop's run of the same game logic adds nothing but those minutes; both profiles
  // reach the wave, its notice and its arrow above.
  it.each([['phone', PHONE]] as const)('on the %s: the wave is fought off with the attack button, and the next one comes', async (name, options) => {
    const g = await openLevel(game, options, ROLE);
    await toTheWave(g, name);
    await fightWave(g);
    await g.page.screenshot({ path: `${RESULTS}police-${name}-cleared.png` });
    await expect.poll(() => noticeShown(g), { timeout: WAIT }).toBe(true);
    expect((await wave(g)).left).toBeGreaterThan(0);
    await closeVideo(g);
    await g.page.screenshot({ path: `${RESULTS}police-${name}-next.png` });
    expect(g.errors).toEqual([]);
    await g.page.context().close();
  });
});
