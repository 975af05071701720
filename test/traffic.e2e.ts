import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrafficCar } from '../src/game/shell/modules/game/ai/TrafficTestHook';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { DESKTOP, PHONE } from './support/world';

const RESULTS = `${ROOT}results/`;
/** Where the player stands to be in a car's way: inside its probe ahead, within reach of the drive button. */
const IN_THE_WAY = 3;

const game = useServedBuild({ webgl: true });

async function cars(page: Page): Promise<TrafficCar[]> {
  return page.evaluate(() => window.__game?.traffic?.cars() ?? []);
}

async function car(page: Page, id: number): Promise<TrafficCar | undefined> {
  return (await cars(page)).find((c) => c.id === id);
}

/** Puts the player a few units ahead of a car, on its way. */
async function standBefore(page: Page, c: TrafficCar): Promise<void> {
  const a = (c.yaw * Math.PI) / 180;
  await page.evaluate(([x, z]) => window.__game?.placePlayer(x, z), [c.x + Math.sin(a) * IN_THE_WAY, c.z + Math.cos(a) * IN_THE_WAY] as const);
}

/** Stands in the way of the cars one after another until one stops for the player; the car that did. */
async function stopOne(page: Page): Promise<TrafficCar> {
  for (let attempt = 0; attempt < 6; attempt++) {
    const drivers = (await cars(page)).filter((c) => c.npcCar && !c.waiting);
    const c = drivers[attempt % drivers.length];
    if (!c) break;
    await standBefore(page, c);
    try {
      await expect.poll(async () => (await car(page, c.id))?.waiting, { timeout: 6_000, interval: 50 }).toBe(true);
      return (await car(page, c.id))!;
    } catch {
      // It turned a corner before it reached the spot: the next one.
    }
  }
  throw new Error('no car stopped for the player');
}

describe('the traffic in the browser, as a player', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: the NPC cars drive, one stops for the player and drives on, and boarding one lets its driver out', async (name, options: BrowserContextOptions) => {
    const level = await openLevel(game, options);
    const { page, errors } = level;

    // The open map's seven NPC cars drive their routes.
    await expect.poll(async () => (await cars(page)).filter((c) => c.npcCar && c.driver).length, { timeout: 20_000 }).toBe(7);
    const start = await cars(page);
    const moved = async () => {
      const now = await cars(page);
      return now.filter((c) => {
        const was = start.find((s) => s.id === c.id)!;
        return Math.hypot(c.x - was.x, c.z - was.z) > 1;
      }).length;
    };
    await expect.poll(moved, { timeout: 20_000, interval: 100 }).toBeGreaterThanOrEqual(6);
    await page.screenshot({ path: `${RESULTS}traffic-${name}-driving.png` });

    // In front of a car: it stops and waits; out of its way, it drives on once its wait is over.
    const stopped = await stopOne(page);
    await page.screenshot({ path: `${RESULTS}traffic-${name}-stopped.png` });
    await page.waitForTimeout(1_000);
    const still = (await car(page, stopped.id))!;
    expect(Math.hypot(still.x - stopped.x, still.z - stopped.z)).toBeLessThan(0.01);
    await page.evaluate(([x, z]) => window.__game?.placePlayer(x, z), [stopped.x + 30, stopped.z + 30] as const);
    await expect.poll(async () => {
      const c = (await car(page, stopped.id))!;
      return Math.hypot(c.x - stopped.x, c.z - stopped.z);
    }, { timeout: 40_000, interval: 200 }).toBeGreaterThan(1);

    // Stopped again in front of one, the player boards it by the drive button: its driver gets out.
    const boardMe = await stopOne(page);
    const drive = page.locator('[data-var="btn_jiashi"]');
    await expect.poll(() => drive.isVisible(), { timeout: 10_000 }).toBe(true);
    await level.tap('btn_jiashi');
    await expect.poll(() => page.evaluate(() => window.__game?.riding() != null), { timeout: 10_000 }).toBe(true);
    const boarded = (await car(page, boardMe.id))!;
    expect([boarded.npcCar, boarded.driver]).toEqual([false, false]);
    await page.screenshot({ path: `${RESULTS}traffic-${name}-boarded.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
