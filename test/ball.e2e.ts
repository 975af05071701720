import { describe, expect, it, vi } from 'vitest';
import type { BrowserContextOptions } from 'playwright-core';
import type { BallStatus } from '../src/game/GameTestHook';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { answerWhatCame, somethingCame, status, text, walkTo } from './support/play';
import { DESKTOP, PHONE } from './support/world';

vi.setConfig({ testTimeout: 480_000 });

const RESULTS = `${ROOT}results/`;
/** Where the city's pitch has its ball, and the mouth of its east goal (beyond X 550, so it scores for the left). */
const SPOT = { x: 550, z: -90 };
const MOUTH = { x: 569, z: -90, halfDepth: 1.15, halfWidth: 3.9 };
/** How far behind the ball the player steps up from; how far before the mouth a shot is taken, and how many. */
const RUN_UP = 4;
const SHOT_FROM = 2.5;
const SHOTS = 3;
/** One walk's limit, under load. */
const WALK_MS = 25_000;

const game = useServedBuild({ webgl: true });

const ball = (g: LevelPage): Promise<BallStatus | null> => g.page.evaluate(() => window.__game?.ball() ?? null);

/** The ball at rest, read once it lies still (under load a roll may take a while). */
async function restingBall(g: LevelPage): Promise<BallStatus> {
  const rests = async (): Promise<boolean> => {
    // A panel over the play holds the ball where it rolls: the player answers it first.
    if (await somethingCame(g)) await answerWhatCame(g);
    return (await ball(g))?.speed === 0;
  };
  await expect.poll(rests, { timeout: 60_000, interval: 200 }).toBe(true);
  return (await ball(g))!;
}

async function leftScore(g: LevelPage): Promise<number> {
  return Number((await text(g.page, 'ball_left')) || '0');
}

/**
 * A shot at the east goal as a player takes one close in: the ball lies a couple of units before the mouth (set-up),
 * the player steps up from behind it and walks into it. A kick leaves 45 degrees to one side or the other of the
 * run-up, and from this close either way goes in; a shot that still misses (the keys walk in eight directions) is
 * taken again from where it was set.
 */
async function shootIn(g: LevelPage, scored: () => Promise<boolean>): Promise<void> {
  const moved = async (): Promise<boolean> => ((await ball(g))?.speed ?? 0) > 0 || (await scored()) || (await somethingCame(g));
  for (let shot = 0; shot < SHOTS; shot++) {
    if (await scored()) return;
    await g.page.evaluate((at) => window.__game?.placeBall(at.x, at.z), { x: MOUTH.x - SHOT_FROM, z: MOUTH.z });
    await g.page.evaluate((at) => window.__game?.placePlayer(at.x, at.z), { x: MOUTH.x - SHOT_FROM - RUN_UP, z: MOUTH.z });
    const b = await restingBall(g);
    await walkTo(g, b, { near: 0, timeout: WALK_MS, done: moved }).catch(() => null);
    // The roll ends in the net or short of it.
    await expect.poll(async () => (await scored()) || ((await ball(g))?.speed ?? 0) === 0, { timeout: 60_000, interval: 200 }).toBe(true);
  }
  if (!(await scored())) throw new Error(`no goal after ${SHOTS} shots`);
}

/**
 * Opens the level by the pitch and kicks the ball once by walking into it: it rolls off, away from the player. Then,
 * when `goal` is asked, dribbles it into the east goal and reads the HUD's score.
 */
async function playTheBall(options: BrowserContextOptions, name: string, goal: boolean): Promise<void> {
  const g = await openLevel(game, options);
  try {
    // Set-up: the player starts by the pitch, west of the ball, as if it had walked there.
    await g.page.evaluate((at) => window.__game?.placePlayer(at.x, at.z), { x: SPOT.x - 6, z: SPOT.z });
    await expect.poll(async () => (await ball(g)) !== null, { timeout: 60_000, interval: 200 }).toBe(true);
    const start = await restingBall(g);
    expect(Math.hypot(start.x - SPOT.x, start.z - SPOT.z)).toBeLessThan(0.5);
    await g.page.screenshot({ path: `${RESULTS}ball-${name}-start.png` });

    // The first kick: walking into the ball sets it rolling, away from the player.
    const before = (await status(g.page)).x;
    await walkTo(g, start, { near: 0, timeout: 90_000, done: async () => (await ball(g))!.speed > 0 });
    const rest = await restingBall(g);
    expect(rest.x).toBeGreaterThan(before);
    expect(Math.hypot(rest.x - start.x, rest.z - start.z)).toBeGreaterThan(5);
    await g.page.screenshot({ path: `${RESULTS}ball-${name}-kicked.png` });
    if (goal) {
      const score = await leftScore(g);
      const scored = async (): Promise<boolean> => (await leftScore(g)) > score;
      await shootIn(g, scored);
      // The score shows on the HUD, and the ball is back in the middle for the next goal.
      await expect.poll(() => leftScore(g), { timeout: 10_000 }).toBe(score + 1);
      expect(await g.page.locator('[data-var="FootBallBox"]').first().isVisible()).toBe(true);
      const back = await restingBall(g);
      expect(Math.hypot(back.x - SPOT.x, back.z - SPOT.z)).toBeLessThan(0.5);
      await g.page.screenshot({ path: `${RESULTS}ball-${name}-goal.png` });
    }
    expect(g.errors).toEqual([]);
  } catch (e) {
    await g.page.screenshot({ path: `${RESULTS}ball-${name}-failed.png` });
    throw e;
  } finally {
    await g.page.context().close();
  }
}

describe('the ball in the browser', () => {
  it('on the desktop, the player walks into the ball with the keys and it rolls away', async () => {
    await playTheBall(DESKTOP, 'desktop', false);
  });

  it('on the phone, the player walks into the ball with the joystick and it rolls away', async () => {
    await playTheBall(PHONE, 'phone', false);
  });

  it.each([
    { options: DESKTOP, name: 'desktop-goal' },
    { options: PHONE, name: 'phone-goal' },
  ])('$name: the player walks the ball into a goal and the HUD counts it', async ({ options, name }) => {
    await playTheBall(options, name, true);
  });
});
