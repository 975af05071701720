import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { DESKTOP, PHONE } from './support/world';

vi.setConfig({ testTimeout: 300_000 });

const RESULTS = `${ROOT}results/`;
const WAIT = 20_000;
const TIP = '武器已空投，赶快去拾取吧！';

const game = useServedBuild({ webgl: true });

const hudText = (page: Page, part: string) => page.locator(`[data-var="btn_moregame"] [data-var="${part}"]`).first().textContent();

describe('the airdrop and the minimap in the browser, as a new player', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: the minimap draws under the HUD map; the airdrop asks for a video, then a crate falls and opens', async (name, options) => {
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
    await page.waitForFunction(() => document.querySelector('[data-var="btn_moregame"] [data-var="kontoutime"]')?.textContent === '03:00', undefined, { timeout: WAIT });
    // The crate sinks under its parachute beside the player, lands and opens.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${RESULTS}airdrop-${name}-falling.png` });
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `${RESULTS}airdrop-${name}-open.png` });
    expect(p.errors).toEqual([]);
    await page.context().close();
  });
});
