import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { tapShown, WAIT } from './support/play';
import { DESKTOP, PHONE } from './support/world';

// Two level entries on a software renderer, the second through the level list.
vi.setConfig({ testTimeout: 300_000 });

const RESULTS = `${ROOT}results/`;
const LEVEL_PANEL = '[data-name="res/modules/level/LevelPanel.scene"]';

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

describe('the level list and the monster-clean waves', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: 关卡 and level 2 enter map 1002', async (name, options) => {
    const g = await openLevel(game, options);
    await enterLevel2(g, name);
    await g.page.screenshot({ path: `${RESULTS}police-${name}-level2.png` });
    expect(g.errors).toEqual([]);
    await g.page.context().close();
  });
});
