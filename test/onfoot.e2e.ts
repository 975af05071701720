import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PlayerStatus } from '../src/game/shell/modules/game/scene/playerStatus';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { answerWhatCame, somethingCame, untilFrames } from './support/play';
import { DESKTOP, PHONE } from './support/world';

const RESULTS = `${ROOT}results/`;
/**
 * A role whose first loadout has the take-off slot (5); its flight loadout has descend (2), climb (3) and landing (5).
 * The last form of its chain: walking over the city's things fills no evolution bar, whose full bar would open a panel
 * over the stick.
 */
const FLYING_ROLE = 10108;

const game = useServedBuild({ webgl: true });

type Game = LevelPage;

/** The middle of the crossing south-west of the start: room on every side for this form, the biggest. */
const CROSSING = { x: 457, z: 0 };

/** The level with the flying role, its player put in the open crossing (the start's pavement is lined with trees). */
async function openLevelAs(options: BrowserContextOptions): Promise<Game> {
  const g = await openLevel(game, options, FLYING_ROLE);
  await g.page.evaluate((at) => void window.__game?.placePlayer(at.x, at.z), CROSSING);
  await g.page.waitForTimeout(500);
  return g;
}

function status(g: Game): Promise<PlayerStatus> {
  return g.page.evaluate(() => {
    const s = window.__game?.player();
    if (!s) throw new Error('no player');
    return s;
  });
}

/** A stage point (1336 x 540) as a page point. */
async function pagePoint(g: Game, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await g.page.locator('[data-stage]').boundingBox();
  if (!box) throw new Error('no stage');
  return { x: box.x + (x * box.width) / 1336, y: box.y + (y * box.height) / 540 };
}

/** The fingers of each page's case, which answer what comes over the play. */
const fingersOf = new WeakMap<Game, Fingers>();

/** Fingers on the phone (touch events, several at once); the mouse on the desktop (one). */
class Fingers {
  private readonly down = new Map<number, { x: number; y: number }>();
  /** Each finger's stage points: where it pressed and where it is. */
  private readonly stage = new Map<number, { from: { x: number; y: number }; at: { x: number; y: number } }>();
  constructor(private readonly g: Game) {
    fingersOf.set(g, this);
  }

  async press(id: number, sx: number, sy: number): Promise<void> {
    const p = await pagePoint(this.g, sx, sy);
    this.down.set(id, p);
    this.stage.set(id, { from: { x: sx, y: sy }, at: { x: sx, y: sy } });
    if (this.g.touch) await this.touch('touchStart');
    else {
      await this.g.page.mouse.move(p.x, p.y);
      await this.g.page.mouse.down();
    }
  }

  async move(id: number, sx: number, sy: number, steps = 5): Promise<void> {
    const from = this.down.get(id);
    if (!from) throw new Error(`finger ${id} is not down`);
    const to = await pagePoint(this.g, sx, sy);
    this.stage.get(id)!.at = { x: sx, y: sy };
    for (let i = 1; i <= steps; i++) {
      this.down.set(id, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      if (this.g.touch) await this.touch('touchMove');
      else await this.g.page.mouse.move(this.down.get(id)!.x, this.down.get(id)!.y);
      await this.g.page.waitForTimeout(16);
    }
  }

  async lift(id: number): Promise<void> {
    this.down.delete(id);
    this.stage.delete(id);
    if (this.g.touch) await this.touch('touchEnd');
    else await this.g.page.mouse.up();
  }

  /**
   * Answers what came over the play (a pickup's offer, an ad) as a player would: the fingers lifted, the panel
   * answered, then the fingers pressed again where they were and pulled to where they had got to.
   */
  async answer(): Promise<void> {
    const held = [...this.stage];
    for (const [id] of held) await this.lift(id);
    await answerWhatCame(this.g);
    for (const [id, { from, at }] of held) {
      await this.press(id, from.x, from.y);
      if (at.x !== from.x || at.y !== from.y) await this.move(id, at.x, at.y);
    }
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd'): Promise<void> {
    const touchPoints = [...this.down].map(([id, p]) => ({ x: p.x, y: p.y, id }));
    await this.g.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}

/** The stage centre of a skill slot's button. */
async function slotCentre(g: Game, slot: number): Promise<{ x: number; y: number }> {
  const button = g.page.locator(`[data-var="ui_skill${slot}"] [data-var="btn_click"]`).first();
  const box = await button.boundingBox();
  const stage = await g.page.locator('[data-stage]').boundingBox();
  if (!box || !stage) throw new Error(`no slot ${slot}`);
  return { x: ((box.x + box.width / 2 - stage.x) * 1336) / stage.width, y: ((box.y + box.height / 2 - stage.y) * 540) / stage.height };
}

/**
 * Waits (under any load) until the player's state meets `done`, answering what comes over the play on the way; returns
 * that state. With `untilAnswered`, it also returns once it has answered something (a drag it waits on was lost to it).
 */
async function until(g: Game, done: (s: PlayerStatus) => boolean, timeout = 30_000, untilAnswered = false): Promise<PlayerStatus> {
  let answered = false;
  // The wait is in frames of play (60 a second of `timeout`): a loaded machine's few frames a second slow the game's
  // clock, not what a frame does.
  const met = (s: PlayerStatus): boolean => (untilAnswered && answered) || done(s);
  const measure = async (): Promise<PlayerStatus> => {
    if (await somethingCame(g)) {
      await (fingersOf.get(g)?.answer() ?? answerWhatCame(g));
      answered = true;
    }
    return status(g);
  };
  const s = await untilFrames(g.page, measure, met, (timeout * 60) / 1000, 5 * timeout);
  if (met(s)) return s;
  // What the player saw when it did not come: the picture a failure needs.
  await g.page.screenshot({ path: `${RESULTS}onfoot-failed.png` });
  throw new Error(`the player's state did not come within ${timeout / 1000} s of play`);
}

/**
 * Does a one-shot action (a tap, a drag) and waits until `done` shows its effect. What comes over the play (an offer)
 * takes such an action: once it is answered, the player does it again.
 */
async function doUntil(g: Game, action: () => Promise<void>, done: (s: PlayerStatus) => boolean): Promise<PlayerStatus> {
  for (let tries = 0; ; tries++) {
    await action();
    const s = await until(g, done, 30_000, tries < 2);
    if (done(s)) return s;
  }
}

/** Waits until the player stands still (a player that runs or climbs on never does). */
async function standsStill(g: Game): Promise<void> {
  await expect
    .poll(
      async () => {
        // Answered with the fingers as they are: pressed again, they would walk the player on.
        if (await somethingCame(g)) await answerWhatCame(g);
        const a = await status(g);
        await g.page.waitForTimeout(300);
        const b = await status(g);
        return Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z) < 0.01;
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
}

function along(a: PlayerStatus, b: PlayerStatus, dir: readonly [number, number]): number {
  return (b.x - a.x) * dir[0] + (b.z - a.z) * dir[1];
}

const JOY = { x: 200, y: 420 };
/** A free spot of the right half, where a drag turns the camera. */
const CAM = { x: 700, y: 480 };

async function walkWithStick(g: Game, f: Fingers, name: string): Promise<void> {
  const start = await status(g);
  await f.press(1, JOY.x, JOY.y);
  await f.move(1, JOY.x, JOY.y - 90);
  const away = await until(g, (s) => along(start, s, start.forward) > 1);
  expect(Math.abs(along(start, away, start.right))).toBeLessThan(0.5);
  await g.page.screenshot({ path: `${RESULTS}onfoot-${name}-stick-up.png` });
  await f.move(1, JOY.x + 90, JOY.y);
  await until(g, (s) => along(away, s, start.right) > 1);
  await f.lift(1);
  await standsStill(g);
}

/** A drag of `dx` stage pixels to the right, on the free spot of the right half. */
async function drag(f: Fingers, dx: number): Promise<void> {
  await f.press(2, CAM.x, CAM.y);
  await f.move(2, CAM.x + dx, CAM.y, 10);
  await f.lift(2);
}

async function turnCamera(g: Game, f: Fingers, name: string): Promise<void> {
  const before = await status(g);
  const turned = (s: PlayerStatus): boolean => before.forward[0] * s.forward[0] + before.forward[1] * s.forward[1] < 0.9;
  // Below the HUD's button rows: a press there turns the camera and taps nothing. The rig eases toward the drag's
  // target: once it has turned most of the way, compare.
  const after = await doUntil(g, () => drag(f, 200), turned);
  // Dragging right turns the view to the right.
  expect(before.forward[0] * after.forward[0] + before.forward[1] * after.forward[1]).toBeLessThan(0.9);
  expect(before.right[0] * after.forward[0] + before.right[1] * after.forward[1]).toBeGreaterThan(0.2);
  await g.page.screenshot({ path: `${RESULTS}onfoot-${name}-camera.png` });
}

async function tapAt(f: Fingers, at: { x: number; y: number }): Promise<void> {
  await f.press(3, at.x, at.y);
  await f.lift(3);
}

async function flyAndLand(g: Game, f: Fingers, name: string): Promise<void> {
  const take = await slotCentre(g, 5);
  const flying = await doUntil(g, () => tapAt(f, take), (s) => s.move === 'FlyMoveAction');
  expect(flying.y).toBeGreaterThan(5);
  await g.page.screenshot({ path: `${RESULTS}onfoot-${name}-flying.png` });
  await f.press(1, JOY.x, JOY.y);
  await f.move(1, JOY.x, JOY.y - 90);
  const flown = await until(g, (s) => along(flying, s, flying.forward) > 1);
  await f.lift(1);
  expect(Math.abs(flown.y - flying.y)).toBeLessThan(0.01);
  const climb = await slotCentre(g, 3);
  await f.press(3, climb.x, climb.y);
  await until(g, (s) => s.y - flown.y > 1);
  await f.lift(3);
  // Let go, the climb stops where it is.
  const high = await status(g);
  await g.page.waitForTimeout(300);
  expect((await status(g)).y - high.y).toBeLessThan(0.2);
  await g.page.screenshot({ path: `${RESULTS}onfoot-${name}-climbed.png` });
  const descend = await slotCentre(g, 2);
  await f.press(3, descend.x, descend.y);
  await until(g, (s) => s.y < high.y - 1);
  await f.lift(3);
  const land = await slotCentre(g, 5);
  await doUntil(g, () => tapAt(f, land), (s) => s.move === 'LandMoveAction');
  await until(g, (s) => s.y < 3);
  await g.page.screenshot({ path: `${RESULTS}onfoot-${name}-landed.png` });
}

describe('the player on foot and in the air, as a player', () => {
  it('on a phone: stick walks against the camera, drag turns it, two fingers at once, take off, fly, climb, descend, land', async () => {
    const g = await openLevelAs(PHONE);
    const f = new Fingers(g);
    await g.page.screenshot({ path: `${RESULTS}onfoot-phone-start.png` });
    await walkWithStick(g, f, 'phone');
    await turnCamera(g, f, 'phone');
    // The first finger holds the stick while a second one turns the camera.
    const start = await status(g);
    await f.press(1, JOY.x, JOY.y);
    await f.move(1, JOY.x, JOY.y - 90);
    // The stick still held, the player walks on while the view turns.
    await doUntil(g, () => drag(f, 150), (s) => Math.hypot(s.x - start.x, s.z - start.z) > 1 && start.forward[0] * s.forward[0] + start.forward[1] * s.forward[1] < 0.95);
    await f.lift(1);
    await standsStill(g);
    await g.page.screenshot({ path: `${RESULTS}onfoot-phone-two-fingers.png` });
    await flyAndLand(g, f, 'phone');
    expect(g.errors).toEqual([]);
    await g.page.context().close();
  }, 420_000);

  it('on the desktop: the mouse drags the stick and the camera, the keys walk, the slots fly, a lost focus stops the player', async () => {
    const g = await openLevelAs(DESKTOP);
    const f = new Fingers(g);
    await walkWithStick(g, f, 'desktop');
    await turnCamera(g, f, 'desktop');
    const start = await status(g);
    await g.page.keyboard.down('KeyW');
    const w = await until(g, (s) => along(start, s, start.forward) > 1);
    await g.page.keyboard.down('KeyD');
    await g.page.keyboard.up('KeyW');
    await until(g, (s) => along(w, s, start.right) > 1);
    await g.page.keyboard.up('KeyD');
    await standsStill(g);
    await g.page.screenshot({ path: `${RESULTS}onfoot-desktop-keys.png` });
    await flyAndLand(g, f, 'desktop');
    // The page loses focus while a key and the mouse hold the stick: the player stops all the same.
    await f.press(1, JOY.x, JOY.y);
    await f.move(1, JOY.x, JOY.y - 90);
    await g.page.keyboard.down('KeyW');
    const held = await status(g);
    // Walking, or climbing a wall that stands in the way: either way the player moves.
    await until(g, (s) => Math.hypot(s.x - held.x, s.y - held.y, s.z - held.z) > 0.5);
    await g.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await standsStill(g);
    await g.page.keyboard.up('KeyW');
    await f.lift(1);
    expect(g.errors).toEqual([]);
    await g.page.context().close();
  }, 420_000);
});
