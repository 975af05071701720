/*
 * Runs the served build in a single browser page and checks how the host's overlays answer the
 * game. Each test drives the game through `window.__game`, then watches elements marked
 * `data-host`, the console lines and the reward count. The page, both logs and the reward count
 * carry over from test to test, so each test closes what it opened and compares rewards with a
 * count it took itself.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, serveBuild, type ServedSite } from './support/browser';

/** A panel whose scene carries the interstitial trigger. */
const AD_PANEL = 'res/modules/tips/NoCoinsTipPanel.scene';
/** Seconds of the test's rewarded videos; the page honours the setting only on a test url. */
const AD_SECONDS = 2;

let server: ServedSite;
let browser: Browser;
let page: Page;
/**
 * Filled from page creation on and never emptied: a `toContain` check proves that a line was
 * logged at some point, not that the current test logged it.
 */
const lines: string[] = [];
const errors: string[] = [];

/** Rewards the page's hook has counted. */
const rewards = (): Promise<number> => page.evaluate(() => window.__game?.rewards ?? -1);
const overlay = (name: string): ReturnType<Page['locator']> => page.locator(`[data-host="${name}"]`);

beforeAll(async () => {
  let url: string;
  // The parentheses make this an assignment to the existing variables; a bare leading brace would
  // parse as a block.
  ({ server, url } = await serveBuild());
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1336, height: 540 } });
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  // The wait starts before the navigation, because the message may be logged while the page loads
  // and a later listener would miss it.
  const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'platform bridge ready on web', timeout: 30_000 });
  await page.goto(`${url}?e2e&adSeconds=${AD_SECONDS}`);
  await ready;
  await page.waitForFunction(() => window.__game !== undefined);
});

afterAll(async () => {
  // The browser goes first, so no open page outlives its server. Either variable is still
  // undefined if the setup failed before assigning it.
  await browser?.close();
  await server?.close();
});

describe('host bridge on the web page', () => {
  it('a panel that carries the interstitial trigger brings an interstitial, which the player closes', async () => {
    await page.evaluate((path) => window.__game!.openPanel(path), AD_PANEL);
    await overlay('interstitial').waitFor({ state: 'visible', timeout: 10_000 });
    expect(lines).toContain('---------------ad');
    expect(lines).toContain('sdk action 20002 SHOW_INTER');
    await overlay('interstitial-close').click();
    await overlay('interstitial').waitFor({ state: 'detached' });
    expect(lines).toContain('sdk action 20006 HIDE_INTER');
    await page.evaluate((path) => window.__game!.closePanel(path), AD_PANEL);
  });

  it('the privacy and more-games pages show their content and close', async () => {
    await page.evaluate(() => window.__game!.tapPageButton('yszc'));
    await expect.poll(() => overlay('privacy').textContent()).toContain('隐私政策');
    await overlay('privacy').locator('[data-host="page-close"]').click();
    await overlay('privacy').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__game!.tapPageButton('more'));
    // The shipped channel promotes no game.
    await expect.poll(() => overlay('more-games').textContent()).toContain('暂时没有推荐的游戏');
    await overlay('more-games').locator('[data-host="page-close"]').click();
    await overlay('more-games').waitFor({ state: 'detached' });
    expect(lines).toContain('sdk action 10202 SHOW_MORE_GAMES');
  });

  it('a rewarded video watched to the end runs the callback once', async () => {
    const before = await rewards();
    await page.evaluate(() => window.__game!.showVideo());
    await overlay('video').waitFor({ state: 'visible' });
    await expect.poll(() => overlay('video-countdown').textContent()).toMatch(/秒后获得奖励/);
    expect(await rewards()).toBe(before); // nothing while it plays
    // With 2-second videos this allows (2 + 3) * 1000 = 5000 ms, leaving 3 seconds beyond the
    // countdown.
    await overlay('video').waitFor({ state: 'detached', timeout: (AD_SECONDS + 3) * 1000 });
    // An exact count, so a callback that ran twice fails as surely as one that never ran.
    expect(await rewards()).toBe(before + 1);
    expect(lines).toContain('rewarded video complete');
  });

  it('a rewarded video closed early grants nothing, then or later', async () => {
    const before = await rewards();
    await page.evaluate(() => window.__game!.showVideo());
    await overlay('video-close').click();
    await overlay('video').waitFor({ state: 'detached' });
    // Past the end the countdown would have had: a closed video must not pay late.
    await page.waitForTimeout((AD_SECONDS + 1) * 1000);
    expect(await rewards()).toBe(before);
    expect(lines).toContain('rewarded video close');
    // Covers uncaught page errors from the earlier tests too, since they share this page.
    expect(errors).toEqual([]);
  });
});
