import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { walkTo } from './support/play';
import { DESKTOP, PHONE } from './support/world';

vi.setConfig({ testTimeout: 300_000 });

const RESULTS = `${ROOT}results/`;
const WAIT = 20_000;
const TIP = '武器已空投，赶快去拾取吧！';

const game = useServedBuild({ webgl: true });

const crates = (page: Page) => page.evaluate(() => window.__game?.crates() ?? []);
/** Rounds in the weapon in hand; null for bare hands. */
const ammo = (page: Page) => page.evaluate(() => window.__game?.combat?.ammo() ?? null);
const hudText = (page: Page, part: string) => page.locator(`[data-var="btn_moregame"] [data-var="${part}"]`).first().textContent();

describe('the airdrop and the minimap in the browser, as a new player', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: the minimap draws under the HUD map; the airdrop asks for a video, then a crate falls and opens, and its pick-up is taken by walking into it', async (name, options) => {
    const p = await openLevel({ browser: game.browser, url: `${game.url}?adSeconds=1` }, options);
    const { page } = p;
    // The minimap is drawn on the 3D canvas under the see-through HUD map, a few draw calls on the frames it redraws.
    await page.waitForFunction(() => ((window.__game?.render as { textureCalls?: number } | null)?.textureCalls ?? 0) > 0, undefined, { timeout: WAIT });
    await page.screenshot({ path: `${RESULTS}airdrop-${name}-minimap.png` });

    // A new player's airdrop is still cooling down: the button counts, and a press asks for a video first.
    const before = await hudText(page, 'kontoutime');
    expect(before).toMatch(/^0[23]:\d\d$/);
    await p.tap('btn_moregame');
    const video = page.locator('[data-host="video"]');
    await video.waitFor({ state: 'visible', timeout: WAIT });
    await video.waitFor({ state: 'detached', timeout: WAIT });
    await page.getByText(TIP).first().waitFor({ state: 'visible', timeout: WAIT });
    // The cooldown starts again from three minutes (the label flies back in a second, then counts on).
    await page.waitForFunction(() => /^(03:00|02:5\d)$/.test(document.querySelector('[data-var="btn_moregame"] [data-var="kontoutime"]')?.textContent ?? ''), undefined, { timeout: WAIT });
    // The crate sinks under its parachute beside the player, lands and opens with its pick-up over it.
    await expect.poll(async () => (await crates(page)).length, { timeout: WAIT }).toBe(1);
    const [high] = await crates(page);
    await page.screenshot({ path: `${RESULTS}airdrop-${name}-falling.png` });
    await expect.poll(async () => (await crates(page))[0]?.pickup === true, { timeout: WAIT }).toBe(true);
    const [open] = await crates(page);
    expect(open!.open).toBe(true);
    // Seen still under its parachute, it was higher up then.
    if (!high!.open) expect(open!.y).toBeLessThan(high!.y);
    await page.screenshot({ path: `${RESULTS}airdrop-${name}-open.png` });
    // Walked into, the pick-up goes from the crate still standing, and the bare hands hold its weapon.
    expect(await ammo(page)).toBeNull();
    await walkTo(p, open!, { done: async () => (await crates(page))[0]?.pickup !== true });
    expect(await crates(page)).toEqual([expect.objectContaining({ pickup: false })]);
    await expect.poll(() => ammo(page), { timeout: WAIT }).not.toBeNull();
    await page.screenshot({ path: `${RESULTS}airdrop-${name}-taken.png` });
    expect(p.errors).toEqual([]);
    await page.context().close();
  });
});
