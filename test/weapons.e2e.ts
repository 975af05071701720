import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { DESKTOP, PHONE } from './support/world';

// Entering a level on the phone profile takes a while of its own.
vi.setConfig({ testTimeout: 180_000 });

const RESULTS = `${ROOT}results/`;
/** A monster of the shipped tables: 200 hp, a few blows of the first form; dies by its "die" clip. */
const MONSTER = 10513001;
/** The first gun, position 1 of the weapon bar: its loadout puts the hit-scan skill on the attack button. */
const GUN = { equipId: 80001, skill: 90011, ammo: 20 };
/** The role's bare-handed combo skill on the attack button. */
const COMBO = 10010;

const game = useServedBuild({ webgl: true });

const target = (page: Page) => page.evaluate(() => window.__game?.combat?.target() ?? null);
const player = (page: Page) => page.evaluate(() => window.__game?.combat?.player() ?? null);

/** Starts writing down each clip the player enters, frame by frame: a combo step is over in a fraction of a second. */
function watchClips(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __clips?: string[] };
    const clips: string[] = [];
    w.__clips = clips;
    const look = (): void => {
      const clip = window.__game?.combat?.player().clip ?? '';
      if (clip !== clips[clips.length - 1]) clips.push(clip);
      requestAnimationFrame(look);
    };
    look();
  });
}

/** The clips entered since the watch began, with "idle" between steps left out. */
const clips = (page: Page) => page.evaluate(() => ((window as unknown as { __clips?: string[] }).__clips ?? []).filter((c) => c !== 'idle'));

/** Taps the middle of the attack button, as a finger or the mouse would. */
async function tapAttack(page: Page, touch: boolean): Promise<void> {
  const box = await page.locator('[data-var="ui_skill1"]').first().boundingBox();
  if (!box) throw new Error('no attack button on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

describe('weapons in a level', () => {
  it.each([
    ['desktop', DESKTOP, false],
    ['phone', PHONE, true],
  ] as const)('on the %s the attack button plays the combo and kills a monster in reach; with a gun the crosshair sits on a monster ahead and the shot hurts it', async (name, options, touch) => {
    // The gun owned, as a save file holds a bought weapon: the level still starts bare-handed.
    const g = await openLevel(game, options, undefined, { weapons: [GUN.equipId] });
    const { page, errors } = g;
    expect((await player(page))?.slots[0]).toBe(COMBO);

    // Clear of the props by the start point: a blow fells them too, and their evolution energy would evolve the player.
    await page.evaluate(() => {
      window.__game?.placePlayer(463, 2);
    });
    // Bare hands: a monster just ahead; each tap plays the next step of the combo, and the blows bring it down.
    await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 1.0), MONSTER);
    await expect.poll(() => target(page), { timeout: 30_000 }).not.toBeNull();
    const whole = (await target(page))!.hp;
    await watchClips(page);
    await tapAttack(page, touch);
    await expect.poll(async () => (await target(page))?.hp ?? whole, { timeout: 10_000 }).toBeLessThan(whole);
    await tapAttack(page, touch);
    await expect.poll(async () => (await clips(page)).slice(0, 2), { timeout: 5_000 }).toEqual(['attack101', 'attack102']);
    await page.screenshot({ path: `${RESULTS}weapons-${name}-combo.png` });
    await expect
      .poll(
        async () => {
          const hp = (await target(page))?.hp ?? whole;
          if (hp > 0) await tapAttack(page, touch);
          return hp;
        },
        { timeout: 60_000, interval: 700 },
      )
      .toBeLessThanOrEqual(0);
    expect((await target(page))?.clip).toBe('die');
    await expect.poll(async () => (await target(page))?.gone, { timeout: 15_000 }).toBe(true);

    // One step of the weapon bar puts the gun in hand: the attack button becomes the gun's; the crosshair finds a
    // monster ahead on screen.
    await g.tap('RightBtn');
    await expect.poll(async () => (await player(page))?.slots[0], { timeout: 10_000 }).toBe(GUN.skill);
    await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 6), MONSTER);
    await expect.poll(() => target(page), { timeout: 30_000 }).not.toBeNull();
    const full = (await target(page))!.hp;
    await expect
      .poll(
        async () => {
          const c = await page.evaluate(() => window.__game?.combat?.crosshair() ?? null);
          return c?.visible === true && c.target !== null && Math.hypot(c.x - c.target.x, c.y - c.target.y) < 2;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    await page.screenshot({ path: `${RESULTS}weapons-${name}-crosshair.png` });
    await tapAttack(page, touch);
    await expect.poll(async () => (await target(page))?.hp ?? full, { timeout: 10_000 }).toBeLessThan(full);
    expect(await page.evaluate(() => window.__game?.combat?.ammo() ?? null)).toBe(GUN.ammo - 1);
    await page.screenshot({ path: `${RESULTS}weapons-${name}-shot.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
