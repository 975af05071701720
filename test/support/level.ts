import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import type { ServedBuild } from './browser';

const HALL = 'res/modules/hall/HallScene.scene';

/** A page standing in the open main map on foot, with what a test drives it through. */
export interface LevelPage {
  readonly page: Page;
  /** Errors the page threw. */
  readonly errors: string[];
  /** For touch events with several fingers at once. */
  readonly cdp: CDPSession;
  readonly touch: boolean;
}

/**
 * Opens the game in a fresh context and enters the open main map (with `roleId` equipped first, when given), drops
 * the map's tasks -- their panels would take the stick away -- and waits for the on-foot controls.
 */
export async function openLevel(game: ServedBuild, options: BrowserContextOptions, roleId?: number): Promise<LevelPage> {
  const context = await game.browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${game.url}?e2e`);
  await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 60_000 });
  await page.evaluate((id) => {
    if (id !== undefined) window.__game?.role(id);
    window.__game?.enter();
  }, roleId);
  await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
  await page.evaluate(() => window.__game?.endTasks());
  // The weapon bar's first equip installs the loadout, and the joystick measures its rest place.
  await page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: 30_000 });
  await page.waitForTimeout(500);
  return { page, errors, cdp: await context.newCDPSession(page), touch: options.hasTouch === true };
}
