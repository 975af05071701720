import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { DESKTOP, PHONE } from './support/world';

// Each profile enters the level twice: a slow machine needs minutes.
vi.setConfig({ testTimeout: 480_000 });

const RESULTS = `${ROOT}results/`;
const SIGN_IN = 'res/modules/signIn/SignInPanel.scene';
const WHEEL = 'res/modules/smallgame/Game_ChouQiangPanel.scene';
const WAIT = 20_000;
/** Day 1's gold, and day 2's. */
const DAY1 = 4000;
const DAY2 = 9999;
const DAY_MS = 24 * 3600 * 1000;
const HALL = 'res/modules/hall/HallScene.scene';

const game = useServedBuild({ webgl: true });

const inPanel = (panel: string, part: string) => `[data-name="${panel}"] [data-var="${part}"]`;

/** The gold a panel's currency bar shows. */
async function shownGold(page: Page, panel: string, bar: string): Promise<number> {
  const text = await page.locator(`[data-name="${panel}"] [data-var="${bar}"] [data-var="txt_gold"]`).first().textContent();
  return Number(text);
}

const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

/** Watches a rewarded video to its end. */
async function watchVideo(page: Page): Promise<void> {
  const video = page.locator('[data-host="video"]');
  await video.waitFor({ state: 'visible', timeout: WAIT });
  await video.waitFor({ state: 'detached', timeout: WAIT });
}

/** Taps the centre of a located part: a finger on the phone, the mouse elsewhere. */
async function tapOn(p: LevelPage, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (p.touch) await p.page.touchscreen.tap(x, y);
  else await p.page.mouse.click(x, y);
}

/** Both dialogs bring an interstitial as they open: the player closes it by its corner. */
async function closeInterstitial(p: LevelPage): Promise<void> {
  const ad = p.page.locator('[data-host="interstitial"]');
  await ad.waitFor({ state: 'visible', timeout: WAIT });
  await tapOn(p, p.page.locator('[data-host="interstitial-close"]'));
  await ad.waitFor({ state: 'detached', timeout: WAIT });
}

async function openSignIn(p: LevelPage): Promise<void> {
  await p.tap('btn_qiandao');
  await p.page.locator(inPanel(SIGN_IN, 'btn_close')).first().waitFor({ state: 'visible', timeout: WAIT });
  await closeInterstitial(p);
}

async function closePanel(p: LevelPage, panel: string, part: string): Promise<void> {
  await tapOn(p, p.page.locator(inPanel(panel, part)).first());
  await p.page.waitForFunction((path) => !window.__game!.isOpen(path), panel, { timeout: WAIT });
}

describe('sign-in and prize wheel in the browser, as a new player', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: 签到 claims today, then tomorrow doubled by a video; 抽奖 spins, lands and pays', async (name, options) => {
    const p = await openLevel({ browser: game.browser, url: `${game.url}?adSeconds=1` }, options);
    const { page } = p;

    // Today's reward, plainly: the gold rises by day 1's, and day 1's cell is stamped.
    await openSignIn(p);
    const start = await shownGold(page, SIGN_IN, 'ui_money');
    expect(await visible(page, inPanel(SIGN_IN, 'btn_normal'))).toBe(true);
    await tapOn(p, page.locator(inPanel(SIGN_IN, 'btn_normal')).first());
    await expect.poll(() => shownGold(page, SIGN_IN, 'ui_money'), { timeout: WAIT }).toBe(start + DAY1);
    expect(await visible(page, `${inPanel(SIGN_IN, 'ui_item1')} [data-var="img_signin"]`)).toBe(true);
    expect(await visible(page, inPanel(SIGN_IN, 'img_getSignIn'))).toBe(true);
    await page.screenshot({ path: `${RESULTS}signin-${name}-claimed.png` });
    await closePanel(p, SIGN_IN, 'btn_close');

    // Again the same day: come back tomorrow.
    await openSignIn(p);
    expect(await page.locator(inPanel(SIGN_IN, 'img_getSignIn')).first().textContent()).toContain('今日已领取，请明日再来！');
    expect(await visible(page, inPanel(SIGN_IN, 'btn_addCount'))).toBe(false);
    await closePanel(p, SIGN_IN, 'btn_close');

    // The wheel: one draw of 2000 gold; the highlight runs round the slots and stops on the prize, which is paid.
    await p.tap('btn_shiyon');
    await page.locator(inPanel(WHEEL, 'btn_go')).first().waitFor({ state: 'visible', timeout: WAIT });
    await closeInterstitial(p);
    const held = await shownGold(page, WHEEL, 'money');
    await tapOn(p, page.locator(inPanel(WHEEL, 'btn_go')).first());
    await expect.poll(() => shownGold(page, WHEEL, 'money'), { timeout: WAIT }).toBe(held - 2000);
    // Back is refused while it spins.
    await tapOn(p, page.locator(inPanel(WHEEL, 'btn_back')).first());
    expect(await page.evaluate((path) => window.__game!.isOpen(path), WHEEL)).toBe(true);
    const mask = page.locator(inPanel(WHEEL, 'select_mask')).first();
    await mask.waitFor({ state: 'visible', timeout: WAIT });
    const places = new Set<string>();
    for (let i = 0; i < 8; i++) {
      const b = await mask.boundingBox();
      if (b) places.add(`${Math.round(b.x)},${Math.round(b.y)}`);
      await page.waitForTimeout(60);
    }
    expect(places.size).toBeGreaterThan(2);
    await page.screenshot({ path: `${RESULTS}signin-${name}-wheel-spinning.png` });
    // Once it stands still, the gold of the slot under the highlight has been paid.
    let last = '';
    await expect
      .poll(
        async () => {
          const b = await mask.boundingBox();
          const at = b ? `${Math.round(b.x)},${Math.round(b.y)}` : '';
          const still = at === last;
          last = at;
          return still;
        },
        { timeout: WAIT, interval: 700 },
      )
      .toBe(true);
    const stop = (await mask.boundingBox())!;
    const prize = await page.evaluate(
      ({ panel, x, y }) => {
        for (let i = 1; i <= 20; i++) {
          const slot = document.querySelector<HTMLElement>(`[data-name="${panel}"] [data-var="box_gameitem${i}"]`);
          const r = slot?.getBoundingClientRect();
          if (r && Math.abs(r.x - x) < 2 && Math.abs(r.y - y) < 2) return slot!.querySelector('[data-name="item_desc"]')?.textContent ?? '';
        }
        return null;
      },
      { panel: WHEEL, x: stop.x, y: stop.y },
    );
    // A weapon prize is granted instead, and its slot then shows it owned.
    expect(prize).toMatch(/^(金币 x \d+|已拥有)$/);
    const won = prize === '已拥有' ? 0 : Number(/(\d+)$/.exec(prize!)![1]);
    await expect.poll(() => shownGold(page, WHEEL, 'money'), { timeout: WAIT }).toBe(held - 2000 + won);
    await page.screenshot({ path: `${RESULTS}signin-${name}-wheel-landed.png` });
    await closePanel(p, WHEEL, 'btn_back');
    // The player comes back the next day: the stored claim is a day old when the game starts again. Day 2, doubled
    // after its video.
    await page.evaluate((dayMs) => {
      const key = (ms: number): number => {
        const d = new Date(ms);
        return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
      };
      const record = JSON.parse(localStorage.getItem('SIGNIN_DATA') ?? '{}') as { last_day?: number };
      if (record.last_day !== key(Date.now())) throw new Error('today was not claimed');
      localStorage.setItem('SIGNIN_DATA', JSON.stringify({ ...record, last_day: key(Date.now() - dayMs) }));
    }, DAY_MS);
    await page.reload();
    await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 60_000 });
    await p.tap('btn_startgame');
    await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
    await page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: 30_000 });
    await openSignIn(p);
    const before = await shownGold(page, SIGN_IN, 'ui_money');
    await tapOn(p, page.locator(inPanel(SIGN_IN, 'btn_addCount')).first());
    await watchVideo(page);
    await expect.poll(() => shownGold(page, SIGN_IN, 'ui_money'), { timeout: WAIT }).toBe(before + 2 * DAY2);
    expect(await visible(page, `${inPanel(SIGN_IN, 'ui_item2')} [data-var="img_signin"]`)).toBe(true);
    await page.screenshot({ path: `${RESULTS}signin-${name}-doubled.png` });
    await closePanel(p, SIGN_IN, 'btn_close');

    expect(p.errors).toEqual([]);
    await page.context().close();
  });
});
