import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { tapSkill } from './support/play';
import { DESKTOP, PHONE } from './support/world';

// Entering a level on the phone profile takes a while of its own.
vi.setConfig({ testTimeout: 240_000 });

const RESULTS = `${ROOT}results/`;
/** A monster of the shipped tables (200 hit points) that dies by its "die" clip. */
const MONSTER = 10513001;
/**
 * The rocket launcher, position 3 of the weapon bar: its loadout puts its rockets, which speed up as they fly, on the
 * attack button.
 */
const LAUNCHER = { equipId: 80003, skill: 90013, steps: 3 };
/** Every form after the first. */
const LATER_ROLES = [10101, 10102, 10103, 10104, 10105, 10106, 10107, 10108];

const game = useServedBuild({ webgl: true });

const target = (page: Page) => page.evaluate(() => window.__game?.combat?.target() ?? null);

describe('fighting in a level', () => {
  it.each([
    ['desktop', DESKTOP, false],
    ['phone', PHONE, true],
  ] as const)('on the %s the melee and attack buttons strike a monster ahead down; with the rocket launcher the attack button\'s rockets fly, speed up and finish it with its drop', async (name, options, touch) => {
    // The launcher owned, as a save file holds a bought weapon: the level still starts bare-handed. The later forms
    // owned as well: the kills' evolution energy then evolves the first form into none of them mid-test.
    const g = await openLevel(game, options, undefined, { weapons: [LAUNCHER.equipId], own: LATER_ROLES });
    const { page, errors } = g;
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 1.6), MONSTER);
    await expect.poll(() => target(page), { timeout: 30_000 }).not.toBeNull();
    const full = (await target(page))!.hp;
    await page.screenshot({ path: `${RESULTS}combat-${name}-monster.png` });

    // The melee skill's button: the clip plays and the blow lands on the monster in the skill volume.
    await tapSkill({ page, touch }, 'ui_skill3');
    await expect.poll(async () => (await target(page))?.hp ?? full, { timeout: 10_000 }).toBeLessThan(full);
    await page.screenshot({ path: `${RESULTS}combat-${name}-melee.png` });
    // The attack button's combo finishes it.
    await expect
      .poll(
        async () => {
          const hp = (await target(page))?.hp ?? full;
          if (hp > 0) await tapSkill({ page, touch }, 'ui_skill1');
          return hp;
        },
        { timeout: 60_000, interval: 700 },
      )
      .toBeLessThanOrEqual(0);
    await expect.poll(async () => (await target(page))?.gone, { timeout: 15_000 }).toBe(true);

    // The weapon bar stepped past the two locked guns to the launcher, which goes in hand; a monster further ahead:
    // each tap of the attack button sends a rocket, which flies, speeds up and hits, until the monster falls.
    for (let i = 0; i < LAUNCHER.steps; i++) await g.tap('RightBtn');
    await expect.poll(async () => (await page.evaluate(() => window.__game?.combat?.player().slots[0])) ?? 0, { timeout: 20_000 }).toBe(LAUNCHER.skill);
    await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 6), MONSTER);
    await expect.poll(() => target(page), { timeout: 30_000 }).not.toBeNull();
    const whole = (await target(page))!.hp;
    logs.length = 0;
    await tapSkill({ page, touch }, 'ui_skill1');
    await expect.poll(() => page.evaluate(() => window.__game?.combat?.shots().length ?? 0), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: `${RESULTS}combat-${name}-rocket.png` });
    await expect.poll(async () => (await target(page))?.hp ?? whole, { timeout: 10_000 }).toBeLessThan(whole);
    await expect
      .poll(
        async () => {
          const hp = (await target(page))?.hp ?? whole;
          if (hp > 0) await tapSkill({ page, touch }, 'ui_skill1');
          return hp;
        },
        { timeout: 60_000, interval: 1200 },
      )
      .toBeLessThanOrEqual(0);
    expect((await target(page))?.clip).toBe('die');
    await page.screenshot({ path: `${RESULTS}combat-${name}-kill.png` });
    // The first rocket was faster at each frame of its flight; the kill dropped loot.
    const flight = (await page.evaluate(() => window.__game?.combat?.shots()[0] ?? []))!;
    expect(flight.length).toBeGreaterThan(1);
    for (let i = 1; i < flight.length; i++) expect(flight[i]!).toBeGreaterThanOrEqual(flight[i - 1]!);
    expect(flight[flight.length - 1]!).toBeGreaterThan(flight[0]!);
    expect(logs.some((l) => l.includes('drop: random'))).toBe(true);
    await expect.poll(async () => (await target(page))?.gone, { timeout: 15_000 }).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
