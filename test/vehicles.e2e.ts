import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel } from './support/level';
import { DESKTOP, PHONE } from './support/world';

const RESULTS = `${ROOT}results/`;
/** A car of the city that costs gold to drive. */
const CAR = 70003;

const game = useServedBuild({ webgl: true });

/** Holds and lets go of a HUD part with the mouse on a desktop, with a finger on a phone. */
interface Hands {
  down(part: string, id?: number): Promise<void>;
  up(part: string, id?: number): Promise<void>;
  tap(part: string): Promise<void>;
}

async function centre(page: Page, part: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-var="${part}"]`).first().boundingBox();
  if (!box) throw new Error(`${part} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The desktop has one mouse: with it held on the pedal, the wheel is steered by its key. */
const KEY_OF: Readonly<Record<string, string>> = { btn_carright: 'KeyD', btn_carleft: 'KeyA' };

function mouseHands(page: Page): Hands {
  let mouseOn: string | null = null;
  return {
    async down(part) {
      const key = KEY_OF[part];
      if (mouseOn && key) return page.keyboard.down(key);
      mouseOn = part;
      const c = await centre(page, part);
      await page.mouse.move(c.x, c.y);
      await page.mouse.down();
    },
    async up(part) {
      const key = KEY_OF[part];
      if (mouseOn !== part && key) return page.keyboard.up(key);
      mouseOn = null;
      await page.mouse.up();
    },
    async tap(part) {
      const c = await centre(page, part);
      await page.mouse.click(c.x, c.y);
    },
  };
}

/** Fingers by id through the page's touch input, so two can be held at once. */
function touchHands(page: Page, cdp: CDPSession): Hands {
  const held = new Map<number, { x: number; y: number }>();
  const send = (type: 'touchStart' | 'touchEnd' | 'touchMove') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [...held].map(([id, p]) => ({ id, x: p.x, y: p.y })) });
  return {
    async down(part, id = 1) {
      held.set(id, await centre(page, part));
      await send('touchStart');
    },
    async up(_part, id = 1) {
      held.delete(id);
      await send('touchEnd');
    },
    async tap(part) {
      await page.touchscreen.tap((await centre(page, part)).x, (await centre(page, part)).y);
    },
  };
}

async function ride(page: Page) {
  return page.evaluate(() => window.__game?.riding() ?? null);
}

describe('a car in the browser, as a player', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: walk to a car, board it, drive, steer, brake and get off', async (name, options: BrowserContextOptions) => {
    const level = await openLevel(game, options);
    const { page, errors } = level;
    const cdp = level.touch ? level.cdp : null;
    const hands = cdp ? touchHands(page, cdp) : mouseHands(page);

    // A car a few steps behind, along the pavement; the player walks back to it until the drive button offers it.
    expect(await page.evaluate((id) => window.__game?.summonNear(id, 7, 180) ?? false, CAR)).toBe(true);
    const drive = page.locator('[data-var="btn_jiashi"]');
    if (cdp) {
      // The joystick: a finger on the left half pulled down.
      const box = page.viewportSize()!;
      const start = { x: box.width * 0.15, y: box.height * 0.7 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 9, ...start }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 9, x: start.x, y: start.y + 40 }] });
      await expect.poll(() => drive.isVisible(), { timeout: 15_000 }).toBe(true);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.keyboard.down('KeyS');
      await expect.poll(() => drive.isVisible(), { timeout: 15_000 }).toBe(true);
      await page.keyboard.up('KeyS');
    }
    await expect.poll(() => page.locator('[data-var="ui_moneybar"]').isVisible()).toBe(true);
    await page.screenshot({ path: `${RESULTS}vehicles-${name}-in-reach.png` });

    await hands.tap('btn_jiashi');
    await expect.poll(async () => (await ride(page))?.id ?? 0, { timeout: 10_000 }).toBe(CAR);
    await expect.poll(() => page.locator('[data-var="btn_go"]').isVisible()).toBe(true);
    const boarded = (await ride(page))!;

    // Forward on the go pedal. The page's software renderer may run fewer steps than real time: the checks wait.
    const away = async () => {
      const r = await ride(page);
      return r ? Math.hypot(r.x - boarded.x, r.z - boarded.z) : 0;
    };
    await hands.down('btn_go', 1);
    await expect.poll(away, { timeout: 15_000, interval: 50 }).toBeGreaterThan(1);
    const driven = (await ride(page))!;
    await page.screenshot({ path: `${RESULTS}vehicles-${name}-driving.png` });

    // A turn on the right button while the pedal is held; the chase camera comes round after the car.
    const turnedBy = async () => {
      const r = await ride(page);
      return r ? Math.abs((((r.yaw - driven.yaw) % 360) + 540) % 360 - 180) : 0;
    };
    await hands.down('btn_carright', 2);
    await expect.poll(turnedBy, { timeout: 15_000, interval: 50 }).toBeGreaterThan(20);
    await hands.up('btn_carright', 2);
    expect(await away()).toBeGreaterThan(2);
    const chaseGap = async () => {
      const r = await ride(page);
      return r ? Math.abs((((r.chaseYaw - r.yaw) % 360) + 540) % 360 - 180) : 999;
    };
    await expect.poll(chaseGap, { timeout: 15_000 }).toBeLessThan(10);
    await page.screenshot({ path: `${RESULTS}vehicles-${name}-turned.png` });

    // Off the pedal and on the brake: the car stands.
    await hands.up('btn_go', 1);
    await hands.down('btn_sc', 3);
    await page.waitForTimeout(500);
    const a = (await ride(page))!;
    await page.waitForTimeout(500);
    const b = (await ride(page))!;
    expect(Math.hypot(b.x - a.x, b.z - a.z)).toBeLessThan(0.01);
    await hands.up('btn_sc', 3);

    await hands.tap('btn_jiashi');
    await expect.poll(() => ride(page), { timeout: 10_000 }).toBeNull();
    await expect.poll(() => page.locator('[data-var="btn_go"]').isVisible()).toBe(false);
    await page.screenshot({ path: `${RESULTS}vehicles-${name}-on-foot.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
