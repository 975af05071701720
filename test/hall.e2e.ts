import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openPlayer, type Player } from './support/player';
import { DESKTOP, PHONE, worldColours } from './support/world';

const RESULTS = `${ROOT}results/`;
const HALL = 'res/modules/hall/HallScene.scene';
const GAME = 'res/modules/game/GameScene.scene';
const ENTERING_TIP = '工程车在路上请稍等片刻';
const game = useServedBuild({ webgl: true });

/** A page whose open map's entry pack (the play scene's own file among its files) waits until `release` is called. */
interface HeldPlayer extends Player {
  release(): void;
}

/** The entry pack is held back, so the loading view is seen at work and the hall can be tapped, until the test lets it go. */
async function openGame(options: BrowserContextOptions): Promise<HeldPlayer> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const player = await openPlayer(game.browser, game.url, options, async (page) => {
    await page.route(/\/res\/packs\/map4001-entry\.pack/, async (route) => {
      await held;
      await route.continue();
    });
  });
  return { ...player, release };
}

/** The loading view's percent and bar width, when it shows. */
function loadingShown(page: Page): Promise<{ percent: number; bar: number } | null> {
  return page.evaluate(() => {
    const label = [...document.querySelectorAll<HTMLElement>('[data-var="txt_loading"]')].find((e) => e.offsetParent !== null);
    const bar = label?.closest('[data-var="group_bottom"]')?.querySelector<HTMLElement>('[data-var="img_bar"]');
    const percent = Number(/^(\d+)%$/.exec(label?.textContent ?? '')?.[1] ?? NaN);
    return label && bar && Number.isFinite(percent) ? { percent, bar: parseFloat(bar.style.width) } : null;
  });
}

/**
 * From the hall, taps 开始游戏 and watches the loading view. On the first entry the play scene's files are still to
 * come (later entries find them loaded, and the hall gives way at once), so the player taps the hall again while the
 * level loads.
 */
async function startFromHall(p: HeldPlayer, shot: string, first: boolean): Promise<void> {
  await p.tap('btn_startgame');
  // Keep what the poll saw: a later entry's loading view can be gone by the next read.
  let seen: Awaited<ReturnType<typeof loadingShown>> = null;
  await expect.poll(async () => (seen = await loadingShown(p.page)), { timeout: 10_000 }).not.toBeNull();

  if (first) {
    // The hall answers with its wait toast and starts nothing more.
    expect(await p.page.evaluate(() => window.__game?.scene())).toBe(HALL);
    await p.tap('btn_startgame');
    await expect.poll(() => p.page.getByText(ENTERING_TIP).first().isVisible(), { timeout: 5_000 }).toBe(true);
  }

  // The first entry's scene file is held back, so its loading view is still up after the toast.
  const shown = first ? await loadingShown(p.page) : seen;
  expect(shown).not.toBeNull();
  // The bar is as wide as its percent says, of its 1027 px.
  expect(Math.abs(shown!.bar - (1027 * shown!.percent) / 100)).toBeLessThanOrEqual(11);
  if (first) await p.page.screenshot({ path: `${RESULTS}hall-${shot}-loading.png` });
  p.release();

  await p.page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
  expect(await loadingShown(p.page)).toBeNull();
}

describe('the hall in the browser', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: 开始游戏 enters the city behind the loading view; back leaves for the hall; entering again works', async (name, options) => {
    const p = await openGame(options);
    await expect.poll(() => p.page.locator('[data-var="btn_startgame"]').isVisible()).toBe(true);
    await p.page.screenshot({ path: `${RESULTS}hall-${name}-hall.png` });
    // The hall draws no world.
    expect(await p.page.locator('canvas[data-world]').isVisible()).toBe(false);

    await startFromHall(p, name, true);
    expect(await p.page.evaluate(() => window.__game?.scene())).toBe(GAME);
    // The city is drawn with the player in it, and the HUD lies over it.
    expect(await worldColours(p.page)).toBeGreaterThan(12);
    await expect.poll(() => p.page.locator('[data-var="btn_fanhui"]').isVisible()).toBe(true);
    await expect.poll(() => p.page.locator('[data-var="ui_skill1"]').isVisible()).toBe(true);
    await p.page.screenshot({ path: `${RESULTS}hall-${name}-level.png` });

    // The HUD's back button returns to the hall, which takes taps again.
    await p.tap('btn_fanhui');
    await p.page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 30_000 });
    await expect.poll(() => p.page.locator('[data-var="btn_startgame"]').isVisible()).toBe(true);
    expect(await p.page.locator('canvas[data-world]').isVisible()).toBe(false);

    await startFromHall(p, `${name}-again`, false);
    expect(await worldColours(p.page)).toBeGreaterThan(12);
    expect(p.errors).toEqual([]);
    await p.page.context().close();
    // A whole visit, twice, on a busy machine: the level's own waits above set the pace.
  }, 180_000);
});
