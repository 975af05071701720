import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import type { LevelPage } from './support/level';
import { openPlayer, type Player } from './support/player';
import { closeInterstitial, continueWin, END_LOST, END_WIN, tapShown, tapSkill, taskId, text, walkTo } from './support/play';
import { DESKTOP, PHONE } from './support/world';

// Kills, an evolution, panels and two deaths by the monsters' blows in the software-GL page of a busy machine.
vi.setConfig({ testTimeout: 900_000 });
/** How long a step may take to show on a loaded machine. */
const WAIT = 60_000;
const RESULTS = `${ROOT}results/`;
/** Rewarded videos run for a second: long enough to be seen, short enough to wait through. */
const AD = 'adSeconds=1';
/** A melee monster of the shipped tables: 20 a blow, every 1.5 s. */
const STRIKER = 10513001;
/** A monster of the shipped tables worth one unit of evolution energy, with 150 hit points: five of the gun's shots. */
const MONSTER = 10513033;
/**
 * The first form needs two units; 10101 and 10102 owned, the chain goes on to 10103. Each form's loadouts: bare
 * hands, and the gun's, which leaves button 3 empty.
 */
const FIRST = { roleId: 10100, name: '幼年怪兽', level: '等级1', buttons: [10010, 21001, 39005, 39011], gun: [90011, 21001, 0, 39011] };
const NEXT = { roleId: 10103, name: '钢甲巨兽', level: '等级4', buttons: [10027, 21001, 0, 90028], gun: [90011, 21001, 0, 90022] };
/**
 * The first gun, position 1 of the weapon bar. A kill gives a unit of the evolution bar unless it is a stomp, and the
 * first form's feet stomp any monster in melee reach; shot from a few steps away, it counts.
 */
const GUN = 80001;
/**
 * Where a count-up run puts the player before each task's point, to walk the last stretch in (the playthrough walks
 * the whole road): 4001's city centre, 4002's crate, 4003's and 7006's points.
 */
const ROAD = {
  centre: { from: { x: 530, z: 2 }, to: { x: 540, z: 7.5 } },
  crate: { from: { x: 469, z: 18 }, to: { x: 469, z: 24 } },
  find: { from: { x: 407.5, z: -42 }, to: { x: 407.5, z: -30 } },
  patrol: { from: { x: 388, z: 41 }, to: { x: 392.5, z: 30 } },
};

const game = useServedBuild({ webgl: true });

const HALL = 'res/modules/hall/HallScene.scene';

/** Watches a rewarded video to its end. */
async function watchVideo(page: Page): Promise<void> {
  const video = page.locator('[data-host="video"]');
  await video.waitFor({ state: 'visible', timeout: WAIT });
  await video.waitFor({ state: 'detached', timeout: WAIT });
}

/** The skill each of the first four HUD buttons shows by its icon; 0 for a hidden button. */
const buttons = (page: Page): Promise<number[]> =>
  page.evaluate(() =>
    [1, 2, 3, 4].map((n) => {
      const button = [...document.querySelectorAll<HTMLElement>(`[data-var="ui_skill${n}"]`)].find((e) => e.offsetParent !== null);
      if (!button) return 0;
      const icon = button.querySelector<HTMLElement>('[data-var="img_icon"] > .dm-fill');
      const id = /skill\/(\d+)\./.exec(icon?.style.backgroundImage ?? '');
      return id ? Number(id[1]) : -1;
    }),
  );
/** The HUD's gold. */
const gold = async (page: Page): Promise<number> => Number(await page.locator('[data-var="ui_money"] [data-var="txt_gold"]').first().textContent());

/** Taps 开始游戏 and waits for the player on foot; the page's touch input for the walks. */
async function enterLevel(p: Player): Promise<LevelPage> {
  await tapShown(p, p.page.locator('[data-var="btn_startgame"]'));
  await p.page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
  await p.page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: 30_000 });
  return { ...p, cdp: await p.page.context().newCDPSession(p.page) };
}

/** Puts the player a few steps short of a point (the set-up of a shortened walk) and walks it in until `done`. */
async function walkIn(g: LevelPage, leg: { from: { x: number; z: number }; to: { x: number; z: number } }, done: () => Promise<boolean>): Promise<void> {
  await g.page.evaluate((at) => void window.__game?.placePlayer(at.x, at.z), leg.from);
  // Two minutes: a leg may pass through an evolution (its clip, its panel and the interstitial over it).
  await walkTo(g, leg.to, { done, timeout: 120_000 });
}

/** One monster placed a few steps ahead and shot down with the attack button. */
async function killOne(p: Player): Promise<void> {
  const { page } = p;
  await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 6), MONSTER);
  await expect.poll(() => page.evaluate(() => window.__game?.combat?.target() ?? null), { timeout: 30_000 }).not.toBeNull();
  await expect
    .poll(
      async () => {
        const t = await page.evaluate(() => window.__game?.combat?.target() ?? null);
        if (t && t.hp > 0) await tapSkill(p, 'ui_skill1', 'KeyJ');
        return t?.hp ?? 1;
      },
      { timeout: WAIT, interval: 400 },
    )
    .toBeLessThanOrEqual(0);
}

/** Four monsters come out a way ahead, as the director sends them, run at the player and strike it until its hit points are gone. */
async function killedByMonsters(page: Page): Promise<void> {
  await page.evaluate((id) => window.__game?.monsters?.spawn(id, 7, 4), STRIKER);
  await expect.poll(() => page.locator(END_LOST).locator('[data-var="btn_continue"], [data-var="btn_fanhui"]').first().isVisible(), { timeout: 240_000, interval: 500 }).toBe(true);
}

describe('results of play in the browser', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: two kills evolve the player with its new buttons', async (name, options) => {
    const p = await openPlayer(game.browser, `${game.url}?${AD}`, options);
    const { page } = p;
    await page.evaluate((ids) => window.__game?.own(ids), [10101, 10102]);
    // The gun owned, as a save file holds a bought weapon: the level still starts bare-handed.
    await page.evaluate((ids) => window.__game?.ownWeapons(ids), [GUN]);
    // 4001's point is far from the start: no task panel comes between the kills.
    await enterLevel(p);
    // Clear of the props by the start point: a blow fells them too, and each gives its own evolution energy.
    await page.evaluate(() => {
      window.__game?.placePlayer(463, 2);
    });
    await expect.poll(() => text(page, 'txt_name'), { timeout: WAIT }).toBe(FIRST.name);
    expect(await text(page, 'main_view_level')).toBe(FIRST.level);
    expect(await buttons(page)).toEqual(FIRST.buttons);
    // One step of the weapon bar puts the gun in hand, with the form's gun loadout.
    await p.tap('RightBtn');
    await expect.poll(() => buttons(page), { timeout: WAIT }).toEqual(FIRST.gun);

    // The first kill fills half the bar.
    const bar = page.locator('[data-var="kill_progress"]');
    const empty = (await bar.boundingBox())?.width ?? 0;
    await killOne(p);
    await expect.poll(async () => (await bar.boundingBox())?.width ?? 0, { timeout: WAIT }).toBeGreaterThan(empty);
    await page.screenshot({ path: `${RESULTS}results-${name}-half-bar.png` });

    // The second fills it: the evolution plays and its win panel opens without a task.
    await killOne(p);
    const win = page.locator(END_WIN);
    await expect.poll(() => win.locator('[data-var="btn_continue"]').isVisible(), { timeout: WAIT }).toBe(true);
    await closeInterstitial(page);
    await page.screenshot({ path: `${RESULTS}results-${name}-evolved-win.png` });
    await tapShown(p, win.locator('[data-var="btn_continue"]'));
    await expect.poll(() => win.count(), { timeout: WAIT }).toBe(0);

    // The next form of the chain comes bare-handed: the evolution takes the weapon bar back to its first position,
    // and the new form's own bare-hand buttons show (button 3 of its loadout is empty and hidden).
    await expect.poll(() => text(page, 'txt_name'), { timeout: WAIT }).toBe(NEXT.name);
    await expect.poll(() => buttons(page), { timeout: WAIT }).toEqual(NEXT.buttons);
    expect(await page.locator('[data-var="weaponText"]').first().isVisible()).toBe(true);
    expect(await text(page, 'main_view_level')).toBe(NEXT.level);
    // The chain goes on, so the bar starts empty again.
    expect((await bar.boundingBox())?.width ?? 0).toBeLessThanOrEqual(empty);
    await page.screenshot({ path: `${RESULTS}results-${name}-next-form.png` });
    // The gun is still owned: one step of the bar puts it back in hand, with this form's gun loadout.
    await p.tap('RightBtn');
    await expect.poll(() => buttons(page), { timeout: WAIT }).toEqual(NEXT.gun);
    await page.screenshot({ path: `${RESULTS}results-${name}-next-form-gun.png` });

    expect(p.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: the monsters\' blows bring the player down into the loss dialog; a revive after the video, death again and the hall', async (name, options) => {
    const p = await openPlayer(game.browser, `${game.url}?${AD}`, options);
    const { page } = p;
    await enterLevel(p);
    // Death: the loss dialog; the revive runs its video and the player stands again at full health. (The first form:
    // after an evolution the monsters that come out stand idle in the browser, a fault of its own.)
    await killedByMonsters(page);
    const lost = page.locator(END_LOST);
    await expect.poll(() => lost.locator('[data-var="btn_continue"]').isVisible(), { timeout: WAIT }).toBe(true);
    await closeInterstitial(page);
    await page.screenshot({ path: `${RESULTS}results-${name}-lost.png` });
    await tapShown(p, lost.locator('[data-var="btn_continue"]'));
    await watchVideo(page);
    await expect.poll(() => lost.count(), { timeout: WAIT }).toBe(0);
    // Up again with its hit points refilled, though the monsters strike again at once.
    const life = await page.evaluate(() => window.__game?.playerHp() ?? null);
    expect(life!.hp).toBeGreaterThan(life!.full * 0.5);
    await page.screenshot({ path: `${RESULTS}results-${name}-revived.png` });

    // Their blows bring it down again, and it goes back to the hall.
    await expect.poll(() => lost.locator('[data-var="btn_fanhui"]').isVisible(), { timeout: 240_000, interval: 500 }).toBe(true);
    await closeInterstitial(page);
    await tapShown(p, lost.locator('[data-var="btn_fanhui"]'));
    await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: WAIT });
    await page.screenshot({ path: `${RESULTS}results-${name}-hall.png` });
    expect(p.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s in count-up mode: a task\'s win panel counts up and pays, three times over after a video, and the chain goes on', async (name, options) => {
    const p = await openPlayer(game.browser, `${game.url}?mode=countup&${AD}`, options);
    const { page } = p;
    const g = await enterLevel(p);
    const win = page.locator(END_WIN);
    const money = win.locator('[data-var="txt_money"]');
    const winShown = () => win.locator('[data-var="btn_continue"]').isVisible();
    // The walks and blows fell props, whose energy can evolve the player on the way: the evolution's win panel
    // (its money a multiplier, "x800") is continued, and only the task's own panel ends a step.
    const evolutionShown = async (): Promise<boolean> => (await winShown()) && ((await money.textContent()) ?? '').startsWith('x');
    const taskWinShown = async (): Promise<boolean> => (await winShown()) && !(await evolutionShown());

    // 4001 ends with its dialogue; 4002 is the crate, broken by the attack button.
    expect(await taskId(page)).toBe(4001);
    const talk = page.locator('[data-name="res/modules/plot/TalkView.scene"]');
    const line = talk.locator('[data-var="box_2"]');
    await walkIn(g, ROAD.centre, () => line.isVisible());
    await tapShown(p, line.locator('[data-name="next"]'));
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4002);
    await walkIn(g, { from: ROAD.crate.from, to: ROAD.crate.to }, async () => (await page.evaluate(() => window.__game?.player()?.z ?? 0)) >= ROAD.crate.to.z - 2.2);
    await expect
      .poll(
        async () => {
          if (await evolutionShown()) await continueWin(p);
          const done = await taskWinShown();
          if (!done) await tapSkill(p, 'ui_skill1', 'KeyJ');
          return done;
        },
        { timeout: WAIT, interval: 1000 },
      )
      .toBe(true);

    // The panel counts the task's 10 gold up; continue pays it and the chain goes on.
    await expect.poll(() => money.textContent(), { timeout: WAIT }).toBe('10');
    await closeInterstitial(page);
    expect(await win.locator('[data-var="btn_action"]').isVisible()).toBe(true);
    await page.screenshot({ path: `${RESULTS}results-${name}-countup.png` });
    // Read while the panel holds play: the walks may have picked up a drop's gold on the way.
    const before = await gold(page);
    await tapShown(p, win.locator('[data-var="btn_continue"]'));
    await expect.poll(() => gold(page), { timeout: WAIT }).toBe(before + 10);
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4003);
    // The crate's energy may fill the evolution bar: the evolution's own win panel follows, and is continued.
    await expect
      .poll(
        async () => {
          if (await evolutionShown()) await continueWin(p);
          return win.count();
        },
        { timeout: WAIT, interval: 1000 },
      )
      .toBe(0);

    // 4003: the task box names it; the video button pays three times the gold, and the chain goes on.
    await expect.poll(() => text(page, 'txt_taskcontent')).toBe('找到目标');
    await walkIn(g, ROAD.find, taskWinShown);
    await expect.poll(() => money.textContent(), { timeout: WAIT }).toBe('10');
    await closeInterstitial(page);
    const beforeVideo = await gold(page);
    await tapShown(p, win.locator('[data-var="btn_action"]'));
    await watchVideo(page);
    await expect.poll(() => gold(page), { timeout: WAIT }).toBe(beforeVideo + 30);
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(7006);
    await page.screenshot({ path: `${RESULTS}results-${name}-tripled.png` });

    // 7006: the guard's patrol; its end dialogue offers a choice, and the one taken leads on.
    await walkIn(g, ROAD.patrol, () => talk.locator('[data-var="btn3"]').isVisible());
    await page.screenshot({ path: `${RESULTS}results-${name}-choice.png` });
    await tapShown(p, talk.locator('[data-var="btn3"]'));
    await tapShown(p, line.locator('[data-name="next"]'));
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(500001);
    await expect.poll(() => text(page, 'txt_taskcontent')).toBe('和大家告别');
    await page.screenshot({ path: `${RESULTS}results-${name}-next.png` });
    expect(p.errors).toEqual([]);
    await page.context().close();
  });
});
