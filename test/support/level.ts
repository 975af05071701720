import type { BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';
import type { ServedBuild } from './browser';
import { openPlayer } from './player';

/** A page standing in the open main map on foot, with what a test drives it through. */
export interface LevelPage {
  readonly page: Page;
  /** Errors the page threw. */
  readonly errors: string[];
  /** For touch events with several fingers at once. */
  readonly cdp: CDPSession;
  readonly touch: boolean;
  /** Taps the centre of a named part (its `data-var`): a finger on a phone, the mouse elsewhere. */
  tap(part: string | Locator): Promise<void>;
}

/**
 * Opens the game in a fresh context (with `roleId` equipped, and the roles of `own` and the `weapons` owned first, as a
 * save file would hold them, when given), taps the hall's 开始游戏 and waits for the on-foot controls. The first task
 * only shows in the task box: its panels come when the player reaches its point, far from the start.
 */
export async function openLevel(
  game: ServedBuild,
  options: BrowserContextOptions,
  roleId?: number,
  saved: { own?: readonly number[]; weapons?: readonly number[] } = {},
): Promise<LevelPage> {
  const p = await openPlayer(game.browser, game.url, options);
  const { page } = p;
  if (roleId !== undefined) await page.evaluate((id) => window.__game?.role(id), roleId);
  if (saved.own && saved.own.length > 0) await page.evaluate((ids) => window.__game?.own(ids), saved.own);
  if (saved.weapons && saved.weapons.length > 0) await page.evaluate((ids) => window.__game?.ownWeapons(ids), saved.weapons);
  await page.locator('[data-var="btn_startgame"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await p.tap('btn_startgame');
  await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
  // The weapon bar's first equip installs the loadout, and the joystick measures its rest place.
  await page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: 30_000 });
  await page.waitForTimeout(500);
  return { page, errors: p.errors, cdp: await page.context().newCDPSession(page), touch: p.touch, tap: p.tap };
}
