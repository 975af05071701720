import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PlayerStatus } from '../../src/game/shell/modules/game/scene/playerStatus';
import { ROOT } from './browser';
import type { LevelPage } from './level';

/** How long a step of play may take to show on a loaded machine, whose software renderer draws a few frames a second. */
export const WAIT = 60_000;
/** Where the on-foot stick rests, on the stage (1336 x 540). */
export const JOY = { x: 200, y: 420 };
/** How far a finger pulls the stick. */
const PULL = 90;

/** The game's frames so far. */
const framesOf = (page: Page): Promise<number> => page.evaluate(() => window.__game?.world.frames ?? 0);

/**
 * Reads `measure` until it meets `ok` or the game has played `frames` frames more: a loaded machine draws a few
 * frames a second, which slows the game's clock, not what a frame of play does. The wall-clock cap is only a guard.
 * Returns the last reading.
 */
export async function untilFrames<T>(page: Page, measure: () => Promise<T>, ok: (v: T) => boolean, frames: number, cap = 5 * WAIT): Promise<T> {
  const from = await framesOf(page);
  const end = Date.now() + cap;
  for (;;) {
    const v = await measure();
    if (ok(v) || (await framesOf(page)) - from >= frames || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The player and the camera now. */
export function status(page: Page): Promise<PlayerStatus> {
  return page.evaluate(() => {
    const s = window.__game?.player();
    if (!s) throw new Error('no player');
    return s;
  });
}

/** A stage point (1336 x 540) as a page point. */
export async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('[data-stage]').boundingBox();
  if (!box) throw new Error('no stage');
  return { x: box.x + (x * box.width) / 1336, y: box.y + (y * box.height) / 540 };
}

/** A tap that waits for the part to show first: panels and dialogue lines come after a load. */
export async function tapShown(g: Pick<LevelPage, 'page' | 'touch'>, part: Locator): Promise<void> {
  await expect.poll(() => part.isVisible(), { timeout: WAIT }).toBe(true);
  // On the part's stage point, as a finger lands: a breathing button never holds still for a click's wait.
  const box = await part.boundingBox();
  if (!box) throw new Error('the part has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (g.touch) await g.page.touchscreen.tap(x, y);
  else await g.page.mouse.click(x, y);
}

/** The host's interstitial comes over a result panel a moment after it opens and takes every tap; a player closes it first. */
export async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-host="interstitial-close"]');
  if (await ad.waitFor({ state: 'visible', timeout: 15_000 }).then(() => true, () => false)) await ad.click();
}

export const END_WIN = '[data-name="res/modules/end/EndWinPanel.scene"]';
export const END_LOST = '[data-name="res/modules/end/EndLostPanel.scene"]';

/** Offers a pickup on the way opens (the feet break things, which drop them), each with the part that answers it. */
const OFFERS: readonly (readonly [path: string, part: string])[] = [
  ['res/modules/drop/DropBuffPanel.scene', 'btn_close'],
  ['res/modules/drop/DropEquipPanel.scene', 'btn_close'],
  ['res/modules/drop/DropRewardPanel.scene', 'btn_action'],
];

/** Whether something came over the play that a player would answer before walking on: an ad, an offer, a win panel. */
export async function somethingCame(g: Pick<LevelPage, 'page'>): Promise<boolean> {
  if (await g.page.locator('[data-host="interstitial-close"]').isVisible()) return true;
  if (await g.page.locator(`${END_WIN} [data-var="btn_continue"]`).isVisible()) return true;
  for (const [path, part] of OFFERS) if (await g.page.locator(`[data-name="${path}"] [data-var="${part}"]`).first().isVisible()) return true;
  return false;
}

/** Answers what came: the interstitial closed, an offer declined or taken, a win panel continued. */
export async function answerWhatCame(g: Pick<LevelPage, 'page' | 'touch'>): Promise<void> {
  const ad = g.page.locator('[data-host="interstitial-close"]');
  if (await ad.isVisible()) await ad.click();
  for (const [path, part] of OFFERS) {
    const button = g.page.locator(`[data-name="${path}"] [data-var="${part}"]`).first();
    if (await button.isVisible()) await tapShown(g, button);
  }
  if (await g.page.locator(`${END_WIN} [data-var="btn_continue"]`).isVisible()) await continueWin(g);
}

/** A win panel (a task's, or an evolution's) read and continued, its interstitial closed first; false when none shows. */
export async function continueWin(g: Pick<LevelPage, 'page' | 'touch'>, wait = 0): Promise<boolean> {
  const button = g.page.locator(`${END_WIN} [data-var="btn_continue"]`);
  // Never under a second: one round trip to a busy page outlasts a shorter wait, and a shown panel would read as none.
  if (!(await button.waitFor({ state: 'visible', timeout: Math.max(wait, 1000) }).then(() => true, () => false))) return false;
  await closeInterstitial(g.page);
  await tapShown(g, button);
  await expect.poll(() => g.page.locator(END_WIN).count(), { timeout: WAIT }).toBe(0);
  return true;
}

/** The visible text of a named part. */
export function text(page: Page, part: string): Promise<string> {
  return page.evaluate((v) => [...document.querySelectorAll<HTMLElement>(`[data-var="${v}"]`)].find((e) => e.offsetParent !== null)?.textContent ?? '', part);
}

export const taskId = (page: Page): Promise<number> => page.evaluate(() => window.__game?.taskId() ?? 0);

/**
 * Taps a HUD skill button low in its middle, as a finger or the mouse would (the attack hint covers its upper half);
 * on the desktop `key` presses the skill's key instead, when given.
 */
export async function tapSkill(g: Pick<LevelPage, 'page' | 'touch'>, button: string, key?: string): Promise<void> {
  if (!g.touch && key) return g.page.keyboard.press(key);
  const box = await g.page.locator(`[data-var="${button}"]`).first().boundingBox();
  if (!box) throw new Error(`no ${button} on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.85;
  if (g.touch) await g.page.touchscreen.tap(x, y);
  else await g.page.mouse.click(x, y);
}

/**
 * Walks the player toward the ground point (x, z) as a player heads for where the arrow points: the stick pulled that
 * way on the phone (finger `id`), the arrow keys' WASD on the desktop, corrected a few times a second as the camera
 * follows. Stops when `done` holds (by default: within `near` units of the point), or throws after `timeout`. What
 * comes on the way is answered as a player would before walking on: a win panel (the evolution bar fills as the feet
 * crush the city's things) continued, an ad closed, a pickup's offer declined or taken.
 */
export async function walkTo(g: LevelPage, to: { x: number; z: number }, options: { near?: number; done?: () => Promise<boolean>; timeout?: number } = {}): Promise<PlayerStatus> {
  const near = options.near ?? 1;
  const timeout = options.timeout ?? WAIT;
  const { page } = g;
  const start = Date.now();
  let held: string[] = [];
  let fingerDown = false;
  // Held by something on the way, a player steps aside for a moment, to one side and then the other.
  let best = Infinity;
  let bestAt = Date.now();
  let asideUntil = 0;
  let side = 1;
  const release = async (): Promise<void> => {
    for (const k of held) await page.keyboard.up(k);
    held = [];
    if (fingerDown) await g.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    fingerDown = false;
  };
  try {
    for (;;) {
      const s = await status(page);
      const dx = to.x - s.x;
      const dz = to.z - s.z;
      const gap = Math.hypot(dx, dz);
      if (options.done ? await options.done() : gap <= near) return s;
      if (Date.now() - start > timeout) {
        await page.screenshot({ path: `${ROOT}results/walk-failed-${Math.round(to.x)}-${Math.round(to.z)}.png` });
        throw new Error(`the walk to (${to.x}, ${to.z}) stopped ${gap.toFixed(1)} units short, at (${s.x.toFixed(1)}, ${s.y.toFixed(1)}, ${s.z.toFixed(1)})`);
      }
      if (await somethingCame(g)) {
        // The panel the walk is for may be the one that just came: it is the caller's, not answered here.
        if (options.done && (await options.done())) return s;
        await release();
        await answerWhatCame(g);
        continue;
      }
      const now = Date.now();
      if (gap < best - 0.3) {
        best = gap;
        bestAt = now;
      } else if (now - bestAt > 4000 && now > asideUntil) {
        asideUntil = now + 1200;
        side = -side;
        bestAt = now;
        best = gap;
      }
      // The point ahead of and to the right of the view (turned a third of a circle while stepping aside).
      let ahead = (dx * s.forward[0] + dz * s.forward[1]) / (gap || 1);
      let right = (dx * s.right[0] + dz * s.right[1]) / (gap || 1);
      if (now < asideUntil) {
        const a = (side * Math.PI) / 3;
        [ahead, right] = [ahead * Math.cos(a) - right * Math.sin(a), ahead * Math.sin(a) + right * Math.cos(a)];
      }
      if (g.touch) {
        const at = await pagePoint(page, JOY.x, JOY.y);
        const scale = (await pagePoint(page, JOY.x + PULL, JOY.y)).x - at.x;
        if (!fingerDown) {
          await g.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 7, ...at }] });
          fingerDown = true;
        }
        await g.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 7, x: at.x + right * scale, y: at.y - ahead * scale }] });
      } else {
        const want: string[] = [];
        if (ahead > 0.38) want.push('KeyW');
        if (ahead < -0.38) want.push('KeyS');
        if (right > 0.38) want.push('KeyD');
        if (right < -0.38) want.push('KeyA');
        for (const k of held) if (!want.includes(k)) await page.keyboard.up(k);
        for (const k of want) if (!held.includes(k)) await page.keyboard.down(k);
        held = want;
      }
      await page.waitForTimeout(150);
    }
  } finally {
    await release();
  }
}
