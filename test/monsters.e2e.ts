import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { DESKTOP, PHONE } from './support/world';

// Entering a level on the phone profile takes a while of its own, and three small monsters take a while to bring the
// first form's 1,000 hit points down.
vi.setConfig({ testTimeout: 300_000 });

const RESULTS = `${ROOT}results/`;
const LOST = 'res/modules/end/EndLostPanel.scene';
/** A melee monster of the shipped tables: 20 a blow, every 1.5 s. */
const MONSTER = 10513001;
/** Where the on-foot stick rests, on the stage. */
const JOY = { x: 200, y: 420 };

const game = useServedBuild({ webgl: true });

/** A stage point (1336 x 540) as a page point. */
async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('[data-stage]').boundingBox();
  if (!box) throw new Error('no stage');
  return { x: box.x + (x * box.width) / 1336, y: box.y + (y * box.height) / 540 };
}

/** Holds the stick pulled down (the player backs off) for `ms`: a finger on the phone, the mouse on the desktop. */
async function backOff(g: LevelPage, ms: number): Promise<void> {
  const from = await pagePoint(g.page, JOY.x, JOY.y);
  const to = await pagePoint(g.page, JOY.x, JOY.y + 80);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    g.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  if (g.touch) await touch('touchStart', from);
  else {
    await g.page.mouse.move(from.x, from.y);
    await g.page.mouse.down();
  }
  for (let i = 1; i <= 5; i++) {
    const p = { x: from.x, y: from.y + ((to.y - from.y) * i) / 5 };
    if (g.touch) await touch('touchMove', p);
    else await g.page.mouse.move(p.x, p.y);
    await g.page.waitForTimeout(16);
  }
  await g.page.waitForTimeout(ms);
  if (g.touch) await touch('touchEnd');
  else await g.page.mouse.up();
}

const spawned = (page: Page) => page.evaluate(() => window.__game?.monsters?.spawned() ?? []);
const nearest = async (page: Page): Promise<number> => Math.min(...(await spawned(page)).map((m) => m.gap));
const life = (page: Page) => page.evaluate(() => window.__game?.monsters?.player() ?? null);

describe('monsters in the city', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s they chase the player, strike it, and its hit points run out into the loss dialog', async (name, options) => {
    const g = await openLevel(game, options);
    const { page } = g;
    await page.evaluate((id) => window.__game?.monsters?.spawn(id, 7, 3), MONSTER);
    await expect.poll(async () => (await spawned(page)).length, { timeout: 30_000 }).toBe(3);
    const start = await nearest(page);
    await page.screenshot({ path: `${RESULTS}monsters-${name}-spawned.png` });

    // The player backs away on the stick; the monsters come after it.
    await backOff(g, 600);
    await expect.poll(() => nearest(page), { timeout: 20_000 }).toBeLessThan(2);
    expect(start).toBeGreaterThan(5);
    await page.screenshot({ path: `${RESULTS}monsters-${name}-chase.png` });

    const full = (await life(page))!.full;
    await expect.poll(async () => (await life(page))?.hp ?? full, { timeout: 20_000 }).toBeLessThan(full);
    expect((await spawned(page)).some((m) => m.clip.startsWith('attack'))).toBe(true);
    await page.screenshot({ path: `${RESULTS}monsters-${name}-strike.png` });

    // The player stands and takes their blows until its hit points run out and the loss dialog opens.
    await expect.poll(() => page.evaluate((p) => window.__game?.isShown(p) ?? false, LOST), { timeout: 150_000, interval: 500 }).toBe(true);
    expect((await life(page))!.hp).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `${RESULTS}monsters-${name}-lost.png` });
    expect(g.errors).toEqual([]);
    await page.context().close();
  });
});
