import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { DESKTOP, PHONE } from './support/world';

// Two level entries on each profile, the phone's slow of its own.
vi.setConfig({ testTimeout: 300_000 });

const RESULTS = `${ROOT}results/`;
/** A monster of the shipped tables: 200 hp. */
const MONSTER = 10513001;
/** The last winged form: its bare hands put the stamp (an area skill) on button 4; no form follows to evolve into. */
const AREA_ROLE = 10108;
/** An armoured form: its bare hands put the charge-sweep on button 4. */
const SWEEP_ROLE = 10105;
/** The forms after the armoured one, owned so that kills evolve it into none of them mid-test. */
const LATER_ROLES = [10106, 10107, 10108];
const BUTTON = 'ui_skill4';
const AREA_SKILL = 39007;
const SWEEP_SKILL = 90028;
/** The open crossing south-west of the start: room about the big forms. */
const CROSSING = { x: 457, z: 0 };

const game = useServedBuild({ webgl: true });

const slots = (page: Page) => page.evaluate(() => window.__game?.combat?.player().slots ?? []);
const spawned = (page: Page) => page.evaluate(() => window.__game?.monsters?.spawned() ?? []);
const target = (page: Page) => page.evaluate(() => window.__game?.combat?.target() ?? null);

/** The level entered as `role`, `own` owned first, the player standing in the crossing. */
async function enterAs(options: BrowserContextOptions, role: number, own: readonly number[]): Promise<LevelPage> {
  const g = await openLevel(game, options, role, { own });
  await g.page.evaluate((at) => void window.__game?.placePlayer(at.x, at.z), CROSSING);
  await g.page.waitForTimeout(500);
  return g;
}

describe("the grown forms' own skills in a level", () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s the stamp of the winged form strikes each of the monsters about it', async (name, options) => {
    const g = await enterAs(options, AREA_ROLE, []);
    const { page } = g;
    expect((await slots(page))[3]).toBe(AREA_SKILL);
    // Out of reach of the form's feet, which stomp what runs under them, and well inside the stamp's range of 6.
    await page.evaluate((id) => window.__game?.monsters?.spawn(id, 5, 3), MONSTER);
    await expect.poll(async () => (await spawned(page)).length, { timeout: 30_000, interval: 50 }).toBe(3);
    const full = (await spawned(page)).map((m) => m.hp);
    expect(full.every((hp) => hp > 0 && hp === full[0])).toBe(true);
    await g.tap(BUTTON);
    await page.screenshot({ path: `${RESULTS}skills-${name}-area-stamp.png` });
    // Each monster struck, or already gone: its body leaves the list once its death clip is over.
    const struck = async (): Promise<number> => {
      const now = await spawned(page);
      return now.filter((m) => m.hp < full[0]!).length + 3 - now.length;
    };
    await expect.poll(struck, { timeout: 10_000 }).toBe(3);
    await page.screenshot({ path: `${RESULTS}skills-${name}-area.png` });
    expect(g.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s the charge-sweep of the armoured form charges and strikes the monster ahead', async (name, options) => {
    const g = await enterAs(options, SWEEP_ROLE, LATER_ROLES);
    const { page } = g;
    expect((await slots(page))[3]).toBe(SWEEP_SKILL);
    // Held where it is put, clear of the form's feet: it stands unhurt until the sweep.
    await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 2), MONSTER);
    await expect.poll(() => target(page), { timeout: 30_000 }).not.toBeNull();
    const full = (await target(page))!.hp;
    await page.waitForTimeout(1000);
    expect((await target(page))!.hp).toBe(full);
    await g.tap(BUTTON);
    // The charge, then the strike clip at the charge time.
    await expect.poll(() => page.evaluate(() => window.__game?.combat?.player().clip), { timeout: 5_000, interval: 50 }).toBe('skill');
    await page.screenshot({ path: `${RESULTS}skills-${name}-sweep-strike.png` });
    await expect.poll(async () => (await target(page))?.hp ?? full, { timeout: 10_000 }).toBeLessThan(full);
    await page.screenshot({ path: `${RESULTS}skills-${name}-sweep.png` });
    expect(g.errors).toEqual([]);
    await page.context().close();
  });
});
