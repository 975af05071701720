import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';

const RESULTS = `${ROOT}results/`;
const HALL = 'res/modules/hall/HallScene.scene';
/** The hall's named parts a player sees. */
const HALL_PARTS = ['this_bg', 'btn_startgame', 'btn_level_list', 'btn_bigpack', 'btn_getaction', 'txt_gold'];
/** A panel whose screen is a stand-in: it shows its scene and closes by its close buttons. */
const PANEL = 'res/modules/tips/AlertTipPanel.scene';
/** Design tables arrive this much later than they would, so the loading view is seen at work. */
const TABLE_DELAY_MS = 40;

const game = useServedBuild();

/** A fresh page (empty storage) on the test url; page errors are collected. */
async function openPage(query: string, viewport = { width: 1336, height: 540 }): Promise<{ page: Page; errors: string[] }> {
  const context = await game.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/res/table/**', async (route) => {
    await new Promise((r) => setTimeout(r, TABLE_DELAY_MS));
    await route.continue();
  });
  await page.goto(`${game.url}?${query}`);
  await page.waitForFunction(() => window.__game !== undefined);
  return { page, errors };
}

/** Taps the centre of an element, as a finger would: the stage takes the page's pointer events. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const inHall = (page: Page): Promise<void> =>
  page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 30_000 }).then(() => undefined);

describe('the UI shell in the browser', () => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await openPage('e2e'));
  });

  it('the loading view shows its progress, then the hall shows with its named parts', async () => {
    // Read the loading view while the boot runs: its percent label and its bar.
    const seen: { text: string; bar: number }[] = [];
    while (!(await page.evaluate((hall) => window.__game?.scene() === hall, HALL))) {
      const shown = await page.evaluate(() => {
        const label = [...document.querySelectorAll<HTMLElement>('[data-var="txt_loading"]')].find((e) => e.offsetParent !== null);
        const tip = document.querySelector<HTMLElement>('[data-var="tipText"]');
        if (!label || !tip || tip.offsetParent === null) return null;
        const bar = label.closest('[data-var="group_bottom"]')?.querySelector<HTMLElement>('[data-var="img_bar"]');
        return { text: label.textContent ?? '', bar: bar ? parseFloat(bar.style.width) : NaN };
      });
      if (shown && seen.at(-1)?.text !== shown.text) seen.push(shown);
      await page.waitForTimeout(15);
    }
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const s of seen) {
      const p = Number(/^(\d+)%$/.exec(s.text)?.[1] ?? NaN);
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThanOrEqual(100);
      // The bar is as wide as the percent says, of its 1027 px.
      expect(Math.abs(s.bar - (1027 * p) / 100)).toBeLessThanOrEqual(11);
    }
    expect(seen.some((s) => s.text !== '0%')).toBe(true);

    await page.locator('[data-var="tipText"]').waitFor({ state: 'detached' });
    for (const part of HALL_PARTS) await expect(page.locator(`[data-var="${part}"]`).first().isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${RESULTS}uishell-hall.png` });
    expect(errors).toEqual([]);
  });

  it.each([
    { kind: 1, name: 'no backdrop', alpha: null },
    { kind: 2, name: 'default', alpha: 0.7 },
    { kind: 3, name: 'alpha backdrop', alpha: 0.7 },
    { kind: 4, name: 'top tip', alpha: 0.9 },
  ] as const)('a panel opened as $name shows its backdrop ($alpha) and closes', async ({ kind, alpha }) => {
    await page.evaluate(({ path, kind }) => window.__game!.openPanel(path, kind), { path: PANEL, kind });
    await page.waitForFunction((path) => window.__game!.isShown(path), PANEL, { timeout: 10_000 });
    const box = page.locator(`[data-name="${PANEL}"]`);
    await box.locator('[data-var="group_panel"]').waitFor({ state: 'visible' });
    const backdrops = page.locator(`[data-name="${PANEL}"] > div > [data-kind="Sprite"]`);
    expect(await backdrops.count()).toBe(alpha === null ? 0 : 1);

    if (alpha !== null) {
      expect(await backdrops.boundingBox()).toEqual({ x: 0, y: 0, width: 1336, height: 540 });
      expect(Number(await backdrops.evaluate((e) => getComputedStyle(e).opacity))).toBeCloseTo(alpha, 2);
      if (kind === 2) await page.screenshot({ path: `${RESULTS}uishell-panel.png` });
      await page.mouse.click(40, 40); // the backdrop, away from the panel
    } else {
      await tap(page, `[data-name="${PANEL}"] [data-var="btn_close"]`);
    }
    await page.waitForFunction((path) => !window.__game!.isOpen(path), PANEL, { timeout: 5_000 });
    await box.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('consent in the browser', () => {
  it('with consent required and not stored, the dialog shows, and accepting it continues to the hall', async () => {
    const { page, errors } = await openPage('e2e&yszc=1');
    const yes = page.locator('[data-var="btn_yes"]');
    await yes.waitFor({ state: 'visible', timeout: 15_000 });
    await expect(page.locator('[data-var="txt_content"]').isVisible()).resolves.toBe(true);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__game!.scene())).toBeNull();

    await tap(page, '[data-var="btn_yes"]');
    await inHall(page);
    expect(await page.evaluate(() => localStorage.getItem('yszc'))).toMatch(/.+/);
    await expect(yes.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('a drag that leaves the stage keeps its pointer: the notice scrolls on, and the dialog still takes taps', async () => {
    // A taller window letterboxes the stage, so the drag can end above it.
    const { page, errors } = await openPage('e2e&yszc=1', { width: 1336, height: 800 });
    const text = page.locator('[data-var="txt_content"]');
    await text.waitFor({ state: 'visible', timeout: 15_000 });
    const stage = (await page.locator('[data-stage]').boundingBox())!;
    const before = (await text.boundingBox())!;
    const x = before.x + 200;
    const y = before.y + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - ((y - 20) * i) / 10);
    await page.mouse.up();
    const scrolled = before.y - (await text.boundingBox())!.y;
    // More than the part of the drag made over the stage: the moves above it still reached the notice.
    expect(scrolled).toBeGreaterThan(y - stage.y);

    await tap(page, '[data-var="btn_yes"]');
    await inHall(page);
    expect(errors).toEqual([]);
  });
});
