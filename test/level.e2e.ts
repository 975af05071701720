import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { DESKTOP, PHONE, worldColours } from './support/world';

const RESULTS = `${ROOT}results/`;
const HALL = 'res/modules/hall/HallScene.scene';

const game = useServedBuild({ webgl: true });

async function openGame(options: BrowserContextOptions): Promise<{ page: Page; errors: string[] }> {
  const context = await game.browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${game.url}?e2e`);
  await page.waitForFunction((hall) => window.__game !== undefined && window.__game.scene() === hall, HALL, { timeout: 60_000 });
  return { page, errors };
}

/** Enters the open main map through the test hook, screenshotting the loading view on the way, and waits for the player. */
async function enterLevel(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.__game?.enter());
  await page.screenshot({ path: `${RESULTS}level-${name}-loading.png` });
  await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
}

describe('a level in the browser', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s draws the city under the HUD, returns to the hall and enters again', async (name, options) => {
    const { page, errors } = await openGame(options);
    await page.screenshot({ path: `${RESULTS}level-${name}-hall.png` });
    expect(await page.locator('canvas[data-world]').isVisible()).toBe(false);

    await enterLevel(page, name);
    // The world is drawn and shows more than sky: city blocks, streets, the player.
    await page.waitForTimeout(500);
    expect(await worldColours(page)).toBeGreaterThan(12);
    // The HUD lies over the world: its skill slot and back button are on the page.
    await expect.poll(() => page.locator('[data-var="ui_skill1"]').isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-var="btn_fanhui"]').isVisible()).toBe(true);
    await page.screenshot({ path: `${RESULTS}level-${name}-level.png` });

    await page.evaluate(() => window.__game?.leave());
    await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 30_000 });
    expect(await page.locator('canvas[data-world]').isVisible()).toBe(false);

    await enterLevel(page, `${name}-again`);
    expect(await worldColours(page)).toBeGreaterThan(12);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
