import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openPlayer } from './support/player';
import type { LevelPage } from './support/level';
import { answerWhatCame, continueWin, END_WIN, somethingCame, status, tapShown, tapSkill, taskId, text, untilFrames, WAIT, walkTo } from './support/play';
import { DESKTOP, PHONE } from './support/world';

// Minutes of play on the software renderer of a busy machine, whose few frames a second slow the game's clock.
vi.setConfig({ testTimeout: 600_000 });

const RESULTS = `${ROOT}results/`;
const TALK = '[data-name="res/modules/plot/TalkView.scene"]';
/**
 * The legs of the road, each walked from a set-up start near its end: the long walks through the streets fell trees,
 * whose energy would evolve the player mid-test, and outlast their waits on a software-GL page. 4001's city centre
 * (radius 5) from down its street; 4002's training crate, north of the start, from the pavement south of it.
 */
const CENTRE = { from: { x: 530, z: 2 }, to: { x: 540, z: 7.5 } };
const CRATE = { from: { x: 469, z: 18 }, to: { x: 469, z: 24 } };
/** A small melee monster of the shipped tables (200 hit points, 20 a blow). */
const MONSTER = 10513001;
/** A car of the city. */
const CAR = 70003;

const game = useServedBuild({ webgl: true });

/** The text of the task cell in the HUD's task box. */
const taskText = (page: Page): Promise<string> => text(page, 'txt_taskcontent');
const arrowShown = (page: Page): Promise<boolean> => page.locator('[data-var="img_arrow"]').first().isVisible();
const ride = (page: Page) => page.evaluate(() => window.__game?.riding() ?? null);
const life = (page: Page) => page.evaluate(() => window.__game?.playerHp() ?? null);
const monsters = (page: Page) => page.evaluate(() => window.__game?.monsters?.spawned() ?? []);

/**
 * One visit per profile, played in order as steps of one road: a step that fails leaves the page where the player
 * stood, and the next steps play on from there.
 */
describe.each([
  ['desktop', DESKTOP],
  ['phone', PHONE],
] as const)('the first minutes of play in the browser, by input alone, on the %s', (name, options: BrowserContextOptions) => {
  let g: LevelPage;
  const shot = (what: string): Promise<Buffer> => g.page.screenshot({ path: `${RESULTS}playthrough-${name}-${what}.png` });

  beforeAll(async () => {
    const p = await openPlayer(game.browser, game.url, options);
    g = { ...p, cdp: await p.page.context().newCDPSession(p.page) };
  });
  afterAll(async () => {
    await g?.page.context().close();
  });

  it('the hall\'s 开始游戏 enters the city; 4001 leads the player along the street to the city centre and its dialogue', async () => {
    const { page } = g;
    await tapShown(g, page.locator('[data-var="btn_startgame"]'));
    await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
    await page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: 30_000 });
    // The task box names the city centre and the arrow points there; the player walks out to the street and along
    // it until the task's dialogue opens.
    expect(await taskId(page)).toBe(4001);
    await expect.poll(() => taskText(page), { timeout: WAIT }).toBe('到达城市中心');
    await expect.poll(() => arrowShown(page), { timeout: WAIT }).toBe(true);
    await shot('1-4001');
    const line = page.locator(TALK).locator('[data-var="box_2"]');
    await page.evaluate((at) => window.__game?.placePlayer(at.x, at.z), CENTRE.from);
    await walkTo(g, CENTRE.to, { done: () => line.isVisible(), timeout: 180_000 });
    await shot('2-dialogue');
    await tapShown(g, line.locator('[data-name="next"]'));
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4002);
    await expect.poll(() => taskText(page)).toBe('推倒教学木箱');
  });

  it('4002: the arrow points at the crate; the player walks up to it and breaks it with the attack button, and 4003 follows', async () => {
    const { page } = g;
    await expect.poll(() => arrowShown(page), { timeout: WAIT }).toBe(true);
    await shot('3-4002');
    await page.evaluate((at) => window.__game?.placePlayer(at.x, at.z), CRATE.from);
    await walkTo(g, CRATE.to, { near: 2.2, timeout: 120_000 });
    await shot('4-at-crate');
    const win = page.locator(`${END_WIN} [data-var="btn_continue"]`);
    await expect
      .poll(
        async () => {
          const done = await win.isVisible();
          if (!done) await tapSkill(g, 'ui_skill1', 'KeyJ');
          return done;
        },
        { timeout: WAIT, interval: 1000 },
      )
      .toBe(true);
    await shot('5-crate-broken');
    expect(await continueWin(g, WAIT)).toBe(true);
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4003);
    await expect.poll(() => taskText(page)).toBe('找到目标');
  });

  it('a fight: a monster runs at the player and strikes; the attack button strikes back until it falls', async () => {
    const { page } = g;
    // Whatever panel the road left open is read and continued first.
    await continueWin(g, 1000);
    const full = (await life(page))!.full;
    // It comes out ahead, as the director sends them.
    await page.evaluate((id) => window.__game?.monsters?.spawn(id, 6, 1), MONSTER);
    await expect.poll(async () => (await monsters(page)).length, { timeout: WAIT }).toBe(1);
    await expect.poll(async () => (await monsters(page))[0]?.gap ?? 99, { timeout: WAIT }).toBeLessThan(3);
    await expect.poll(async () => (await life(page))?.hp ?? full, { timeout: WAIT }).toBeLessThan(full);
    await shot('6-fight');
    await expect
      .poll(
        async () => {
          const m = (await monsters(page))[0];
          if (m && m.hp > 0) await tapSkill(g, 'ui_skill1', 'KeyJ');
          return m === undefined || m.hp <= 0;
        },
        { timeout: WAIT * 2, interval: 700 },
      )
      .toBe(true);
    await shot('7-monster-down');
    // The crate and a kill may fill the first form's evolution bar: its panel is read and continued.
    if (await continueWin(g, 15_000)) await shot('8-evolved');
  });

  it('a ride: the player walks to a car until the drive button offers it, boards, drives and steers by keys or fingers, and gets off', async () => {
    const { page } = g;
    // Set-up: the ride starts on the open square of the city centre, where a car has room to drive and turn whichever
    // way it faces. A car behind the player: it turns round and walks there.
    await page.evaluate((at) => window.__game?.placePlayer(at.x, at.z), CENTRE.to);
    expect(await page.evaluate((id) => window.__game?.summonNear(id, 7, 180) ?? false, CAR)).toBe(true);
    const drive = page.locator('[data-var="btn_jiashi"]');
    const car = (await page.evaluate(() => window.__game?.nearby().ride ?? null))!;
    await walkTo(g, { x: car[0], z: car[1] }, { done: () => drive.isVisible(), timeout: WAIT });
    await shot('9-car-in-reach');
    await tapShown(g, drive);
    await expect.poll(async () => (await ride(page))?.id ?? 0, { timeout: WAIT }).toBe(CAR);
    const go = page.locator('[data-var="btn_go"]');
    await expect.poll(() => go.isVisible(), { timeout: WAIT }).toBe(true);
    await shot('10-boarded');
    const boarded = (await ride(page))!;
    const away = async (): Promise<number> => {
      const r = await ride(page);
      return r ? Math.hypot(r.x - boarded.x, r.z - boarded.z) : 0;
    };
    const turned = async (): Promise<number> => {
      const r = await ride(page);
      return r ? Math.abs(((((r.yaw - boarded.yaw) % 360) + 540) % 360) - 180) : 0;
    };
    // The go pedal and the right turn held together from the start, so the car turns as it gathers speed and away
    // from whatever stands in front of it.
    const press = async (): Promise<void> => {
      if (g.touch) {
        const at = async (id: number, part: string) => {
          const box = (await page.locator(`[data-var="${part}"]`).first().boundingBox())!;
          return { id, x: box.x + box.width / 2, y: box.y + box.height / 2 };
        };
        const pedal = await at(1, 'btn_go');
        await g.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pedal] });
        await g.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pedal, await at(2, 'btn_carright')] });
      } else {
        await page.keyboard.down('KeyW');
        await page.keyboard.down('KeyD');
      }
    };
    const release = async (): Promise<void> => {
      if (g.touch) await g.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      else {
        await page.keyboard.up('KeyD');
        await page.keyboard.up('KeyW');
      }
    };
    // What comes over the play on the way (a win panel, an offer, an ad) pauses the game: the player lifts its
    // fingers, answers it and drives on.
    const driven = (measure: () => Promise<number>) => async (): Promise<number> => {
      if (await somethingCame(g)) {
        await release();
        await answerWhatCame(g);
        await press();
      }
      return measure();
    };
    await press();
    // Ten seconds of play: the car gathers speed and turns well within them.
    const moved = await untilFrames(page, driven(away), (d) => d > 1, 600);
    const yawed = await untilFrames(page, driven(turned), (a) => a > 20, 600);
    if (moved <= 1 || yawed <= 20) await shot('11-not-driven');
    expect([moved, yawed].map((v, i) => v > [1, 20][i]!)).toEqual([true, true]);
    await release();
    expect(await away()).toBeGreaterThan(1);
    await shot('11-driven');
    await tapShown(g, drive);
    await expect.poll(() => ride(page), { timeout: WAIT }).toBeNull();
    await expect.poll(() => go.isVisible(), { timeout: WAIT }).toBe(false);
    // On foot again: the stick walks the player.
    await page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: WAIT });
    const off = await status(page);
    await walkTo(g, { x: off.x + off.forward[0] * 3, z: off.z + off.forward[1] * 3 }, { near: 1.5, timeout: WAIT });
    await shot('12-on-foot');
    expect(g.errors).toEqual([]);
  });
});
