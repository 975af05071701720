import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { closeInterstitial } from './support/play';
import { DESKTOP, PHONE } from './support/world';

// Entering a level on the phone profile takes a while of its own, and a video plays on the way.
vi.setConfig({ testTimeout: 360_000 });

const RESULTS = `${ROOT}results/`;
const SHOP = 'res/modules/shop/ShopPanel.scene';
const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';
/** The first weapon of the bar: 1500 gold, more than the 1000 a new player holds; its gun skill goes on the attack button. */
const GUN = { skill: 90011, price: 'X1500' };
/** The fire weapon of bar position 5: its aimed fireball goes on the attack button. */
const FIRE = { skill: 90010, cell: 4, steps: 4 };
/** A monster of the shipped tables: 200 hp. */
const MONSTER = 10513001;

const game = useServedBuild({ webgl: true });

const shown = (page: Page, path: string) => page.evaluate((p) => window.__game?.isShown(p) ?? false, path);
const slots = (page: Page) => page.evaluate(() => window.__game?.combat?.player().slots ?? []);
const target = (page: Page) => page.evaluate(() => window.__game?.combat?.target() ?? null);
const part = (page: Page, name: string): Locator => page.locator(`[data-var="${name}"]`).first();
/** The gold the HUD's money bar shows. */
const gold = async (page: Page): Promise<number> => Number(await part(page, 'ui_money').locator('[data-var="txt_gold"]').first().textContent());

/** Drags a finger (or the mouse) straight from one page point to another. */
async function drag(g: LevelPage, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    g.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  if (g.touch) await touch('touchStart', from);
  else {
    await g.page.mouse.move(from.x, from.y);
    await g.page.mouse.down();
  }
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    if (g.touch) await touch('touchMove', p);
    else await g.page.mouse.move(p.x, p.y);
    await g.page.waitForTimeout(16);
  }
  if (g.touch) await touch('touchEnd');
  else await g.page.mouse.up();
}

/** Opens the shop from the weapon bar's locked weapon. */
async function shopFromBar(g: LevelPage): Promise<void> {
  await expect.poll(() => part(g.page, 'Unlock').isVisible()).toBe(true);
  await g.tap('LeftBtn');
  await expect.poll(() => shown(g.page, SHOP), { timeout: 15_000 }).toBe(true);
  await closeInterstitial(g.page);
}

/** Taps a cell of the shop's list, first dragging the list up until the cell is in view. */
async function tapCell(g: LevelPage, index: number): Promise<void> {
  const list = part(g.page, 'm_list');
  const cell = list.locator('[data-var="btn_buyL"]').nth(index);
  for (let i = 0; i < 4; i++) {
    const box = await list.boundingBox();
    const at = await cell.boundingBox();
    if (!box || !at) throw new Error('no shop list on the page');
    if (at.y + at.height <= box.y + box.height) break;
    const x = box.x + box.width * 0.3;
    await drag(g, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
  }
  await g.tap(cell);
}

describe('the weapon shop in a level', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s a new player steps the bar to a locked weapon, earns the gold by a video, buys it and fires the aimed weapon', async (name, options) => {
    const g = await openLevel({ browser: game.browser, url: `${game.url}?adSeconds=1` }, options);
    const { page } = g;
    await page.evaluate(() => window.__game?.placePlayer(463, 2));
    expect(await gold(page)).toBe(1000);

    // Position 1 is a weapon not owned: the bar locks it and offers the shop.
    await g.tap('RightBtn');
    await shopFromBar(g);
    await tapCell(g, 0);
    await expect.poll(() => part(page, 'price').textContent()).toBe(GUN.price);
    await g.tap('btn_buy');
    await page.waitForTimeout(300);
    expect([await shown(page, SHOP), await gold(page)]).toEqual([true, 1000]);
    await page.screenshot({ path: `${RESULTS}shop-${name}-short.png` });

    // Not enough gold: the shop's add button offers a video's worth.
    await g.tap(page.locator(`[data-name="${SHOP}"] [data-var="btn_addGold"]`).first());
    await expect.poll(() => shown(page, NO_COINS), { timeout: 15_000 }).toBe(true);
    await closeInterstitial(page);
    await g.tap('btn_action');
    const video = page.locator('[data-host="video"]');
    await video.waitFor({ state: 'visible', timeout: 15_000 });
    await video.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => shown(page, NO_COINS), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => gold(page)).toBe(6000);

    await g.tap('btn_buy');
    await expect.poll(() => shown(page, SHOP), { timeout: 10_000 }).toBe(false);
    await expect.poll(async () => (await slots(page))[0], { timeout: 10_000 }).toBe(GUN.skill);
    expect([await part(page, 'Unlock').isVisible(), await part(page, 'ui_skill1').isVisible(), await gold(page)]).toEqual([false, true, 4500]);
    await page.screenshot({ path: `${RESULTS}shop-${name}-bought.png` });

    // On to the fire weapon, locked too: bought from the shop, it takes the attack button.
    for (let i = 0; i < FIRE.steps; i++) await g.tap('RightBtn');
    await shopFromBar(g);
    await tapCell(g, FIRE.cell);
    await g.tap('btn_buy');
    await expect.poll(() => shown(page, SHOP), { timeout: 10_000 }).toBe(false);
    await expect.poll(async () => (await slots(page))[0], { timeout: 10_000 }).toBe(FIRE.skill);

    await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 6), MONSTER);
    await expect.poll(() => target(page), { timeout: 30_000 }).not.toBeNull();
    const full = (await target(page))!.hp;
    await expect
      .poll(
        async () => {
          const hp = (await target(page))?.hp ?? full;
          if (hp >= full) await g.tap('ui_skill1');
          return hp;
        },
        { timeout: 30_000, interval: 1500 },
      )
      .toBeLessThan(full);
    await page.screenshot({ path: `${RESULTS}shop-${name}-fire.png` });
    expect(g.errors).toEqual([]);
    await page.context().close();
  });
});
