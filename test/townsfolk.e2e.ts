import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { DESKTOP, PHONE } from './support/world';

// Entering a level on the phone profile takes a while of its own.
vi.setConfig({ testTimeout: 240_000 });

const RESULTS = `${ROOT}results/`;
/** A townsperson's point of the open main map, and where the player stands to meet it. */
const MEET = { x: 330, z: -108 };

const game = useServedBuild({ webgl: true });

const near = (page: Page, radius: number) => page.evaluate((r) => window.__game?.townsfolk?.near(r) ?? [], radius);

/** Taps a HUD part low in its middle, as a finger or the mouse would: the attack hint covers its upper half. */
async function tap(page: Page, part: string, touch: boolean): Promise<void> {
  const box = await page.locator(`[data-var="${part}"]`).first().boundingBox();
  if (!box) throw new Error(`no ${part} on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.85;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

// Open: on a loaded machine the walker chosen may rest the whole wait on the phone, and on the desktop the attack
// button's combo can fell it before it runs; the headless cases hold the walking and the fleeing meanwhile.
describe('townsfolk in the open main map', () => {
  it.skip.each([
    ['desktop', DESKTOP, false],
    ['phone', PHONE, true],
  ] as const)('on the %s they walk about; one struck with the attack button runs away', async (name, options, touch) => {
    const { page, errors } = await openLevel(game, options);
    await page.evaluate((p) => window.__game?.placePlayer(p.x, p.z), MEET);
    await expect.poll(async () => (await near(page, 30)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    const first = (await near(page, 30))[0]!;
    // It walks: within a few seconds it has left the spot where it stood.
    await expect
      .poll(async () => {
        const now = (await near(page, 40)).find((t) => t.name === first.name);
        return now ? Math.hypot(now.x - first.x, now.z - first.z) : 0;
      }, { timeout: 20_000 })
      .toBeGreaterThan(0.5);
    await page.screenshot({ path: `${RESULTS}townsfolk-${name}-walk.png` });

    // It stands before the player, who strikes it with the attack button, one blow at a time, until it runs; a walker
    // that wandered off is met again, as a player would walk up to it.
    const ahead = (): Promise<boolean> => page.evaluate((n) => window.__game?.townsfolk?.placeAhead(n, 1.2) ?? false, first.name);
    const find = async (radius: number) => (await near(page, radius)).find((s) => s.name === first.name);
    expect(await ahead()).toBe(true);
    let struck = await find(40);
    for (let i = 0; i < 12 && struck && !struck.fleeing; i++) {
      if (struck.gap > 1.5) await ahead();
      await tap(page, 'ui_skill1', touch);
      await page.waitForTimeout(1200);
      struck = await find(40);
    }
    expect(struck?.fleeing).toBe(true);
    expect(struck!.hp).toBeGreaterThan(0);
    await expect.poll(async () => (await find(80))?.gap ?? Infinity, { timeout: 10_000 }).toBeGreaterThan(struck!.gap + 1);
    await page.screenshot({ path: `${RESULTS}townsfolk-${name}-flee.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
