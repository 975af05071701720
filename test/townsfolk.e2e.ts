import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { tapSkill } from './support/play';
import { DESKTOP, PHONE } from './support/world';

// Entering a level on the phone profile takes a while of its own, and a loaded machine draws a few frames a second.
vi.setConfig({ testTimeout: 600_000 });

const RESULTS = `${ROOT}results/`;
/**
 * Where the player stands to meet the townsfolk of a square of the open main map: three stand about it, and the
 * nearest monster is far beyond its chasing reach (where a monster strikes at the player, the bystanders take blows).
 */
const MEET = { x: 466, z: 38 };

const game = useServedBuild({ webgl: true });

/** Game frames within which an attack's blow has landed, if it lands. */
const ATTACK_FRAMES = 120;
/** A radius that takes in the whole map. */
const ANYWHERE = 100_000;

const frames = (page: Page) => page.evaluate(() => window.__game?.world.frames ?? 0);
const near = (page: Page, radius: number) => page.evaluate((r) => window.__game?.townsfolk?.near(r) ?? [], radius);

type Townsperson = Awaited<ReturnType<typeof near>>[number];

/** The player meets the townsfolk, watches them walk, strikes one and sees it run. */
async function meetAndStrike(name: string, options: BrowserContextOptions, touch: boolean): Promise<void> {
  const { page, errors } = await openLevel(game, options);
  await page.evaluate((p) => window.__game?.placePlayer(p.x, p.z), MEET);
  await expect.poll(async () => (await near(page, 30)).length, { timeout: 60_000 }).toBeGreaterThan(0);
  // They walk: within a while one of those about has left the spot where it was first seen. Each rests between its
  // walks, and a loaded machine plays few frames a second, so the wait is long and any walker will do.
  const seen = new Map<string, Townsperson>();
  await expect
    .poll(async () => {
      let most = 0;
      for (const t of await near(page, 40)) {
        const first = seen.get(t.name);
        if (!first) seen.set(t.name, t);
        else most = Math.max(most, Math.hypot(t.x - first.x, t.z - first.z));
      }
      return most;
    }, { timeout: 120_000, interval: 500 })
    .toBeGreaterThan(0.5);
  await page.screenshot({ path: `${RESULTS}townsfolk-${name}-walk.png` });

  // One unhurt and without a gun (a struck gunman fights back) stands before the player, who strikes it once with
  // the attack button: the attack leaves it some of its life. One that missed -- the townsperson walked off -- is
  // tried again once the attack is over, as a player would step up to it; should the attack fell it, the player
  // turns to another.
  let target = '';
  const find = async (radius: number): Promise<Townsperson | undefined> => (await near(page, radius)).find((s) => s.name === target);
  let struck: Townsperson | undefined;
  let full = 0;
  for (let n = 0; n < 3 && !struck; n++) {
    const calm = (await near(page, 40)).find((t) => !t.shoots && t.hp === t.fullHp);
    expect(calm).toBeDefined();
    target = calm!.name;
    full = calm!.hp;
    let gone = false;
    for (let i = 0; i < 6 && !struck && !gone; i++) {
      gone = !(await page.evaluate((name) => window.__game?.townsfolk?.placeAhead(name, 1.2) ?? false, target));
      if (gone) break;
      const from = await frames(page);
      await tapSkill({ page, touch }, 'ui_skill1');
      // Waits on the game for the blow to land, or for the attack to be long over before another try.
      await expect
        .poll(async () => {
          const now = await find(40);
          if (now && (now.fleeing || now.hp < full)) struck = now;
          return struck !== undefined || (await frames(page)) > from + ATTACK_FRAMES;
        }, { timeout: 180_000, interval: 200 })
        .toBe(true);
    }
  }
  expect(struck).toBeDefined();
  // It runs from the player: the flight is the game's own state, and it takes the townsperson off, alive. It is
  // looked for across the map: a blow's energy may change the player's role, and the player's body with it.
  const hit = struck!;
  let ran: Townsperson | undefined;
  await expect
    .poll(async () => {
      const now = await find(ANYWHERE);
      if (now?.fleeing && Math.hypot(now.x - hit.x, now.z - hit.z) > 1) ran = now;
      return ran !== undefined;
    }, { timeout: 60_000, interval: 300 })
    .toBe(true);
  expect(ran!.hp).toBeGreaterThan(0);
  expect(ran!.hp).toBeLessThan(full);
  await page.screenshot({ path: `${RESULTS}townsfolk-${name}-flee.png` });
  expect(errors).toEqual([]);
  await page.context().close();
}

const CASE = 'on the %s they walk about; one struck with the attack button runs away';

describe('townsfolk in the open main map', () => {
  it.each([
    ['desktop', DESKTOP, false],
    ['phone', PHONE, true],
  ] as const)(CASE, meetAndStrike);
});
