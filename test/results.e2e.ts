import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openPlayer, type Player } from './support/player';
import { DESKTOP, PHONE } from './support/world';

// Kills, an evolution, panels and two deaths in the software-GL page of a busy machine.
vi.setConfig({ testTimeout: 600_000 });
/** How long a step may take to show on a loaded machine. */
const WAIT = 60_000;
const RESULTS = `${ROOT}results/`;
/** Rewarded videos run for a second: long enough to be seen, short enough to wait through. */
const AD = 'adSeconds=1';
/** A monster of the shipped tables worth one unit of evolution energy. */
const MONSTER = 10513001;
/** The first form needs two units; 10101 and 10102 owned, the chain goes on to 10103, whose loadout leaves button 3 empty. */
const FIRST = { roleId: 10100, name: '幼年怪兽', level: '等级1', buttons: [10010, 21001, 39005, 39011] };
const NEXT = { roleId: 10103, name: '钢甲巨兽', level: '等级4', buttons: [10027, 21001, 0, 90028] };

const game = useServedBuild({ webgl: true });

const END_WIN = '[data-name="res/modules/end/EndWinPanel.scene"]';
const END_LOST = '[data-name="res/modules/end/EndLostPanel.scene"]';
const HALL = 'res/modules/hall/HallScene.scene';

/**
 * A tap that waits for the part to show first: panels come after a load. It lands on the part's stage point, as a
 * finger does: a breathing button never holds still for a click's wait on a steady element.
 */
async function tapShown(p: Player, part: Locator): Promise<void> {
  await expect.poll(() => part.isVisible(), { timeout: WAIT }).toBe(true);
  await p.tap(part);
}

/** The host's interstitial comes over a result panel a moment after it opens and takes every tap; a player closes it first. */
async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.locator('[data-host="interstitial-close"]');
  if (await ad.waitFor({ state: 'visible', timeout: 15_000 }).then(() => true, () => false)) await ad.click();
}

/** Watches a rewarded video to its end. */
async function watchVideo(page: Page): Promise<void> {
  const video = page.locator('[data-host="video"]');
  await video.waitFor({ state: 'visible', timeout: WAIT });
  await video.waitFor({ state: 'detached', timeout: WAIT });
}

/** The visible text of a named part. */
const text = (page: Page, part: string): Promise<string> =>
  page.evaluate((v) => [...document.querySelectorAll<HTMLElement>(`[data-var="${v}"]`)].find((e) => e.offsetParent !== null)?.textContent ?? '', part);
const taskId = (page: Page): Promise<number> => page.evaluate(() => window.__game?.taskId() ?? 0);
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

async function enterLevel(p: Player): Promise<void> {
  await tapShown(p, p.page.locator('[data-var="btn_startgame"]'));
  await p.page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
}

/** Taps a HUD skill button low in its middle, as a finger or the mouse would: the attack hint covers its upper half. */
async function tapSkill(p: Player, button: string): Promise<void> {
  const box = await p.page.locator(`[data-var="${button}"]`).first().boundingBox();
  if (!box) throw new Error(`no ${button} on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.85;
  if (p.touch) await p.page.touchscreen.tap(x, y);
  else await p.page.mouse.click(x, y);
}

/** One monster placed ahead and struck down with the melee button, its last hit points gone. */
async function killOne(p: Player): Promise<void> {
  const { page } = p;
  await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 1.6), MONSTER);
  await expect.poll(() => page.evaluate(() => window.__game?.combat?.target() ?? null), { timeout: 30_000 }).not.toBeNull();
  await page.evaluate(() => window.__game?.combat?.setTargetHp(1));
  await expect
    .poll(
      async () => {
        const t = await page.evaluate(() => window.__game?.combat?.target() ?? null);
        if (t && t.hp > 0) await tapSkill(p, 'ui_skill3');
        return t?.hp ?? 1;
      },
      { timeout: WAIT, interval: 1500 },
    )
    .toBeLessThanOrEqual(0);
}

describe('results of play in the browser', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: two kills evolve the player with its new buttons; death, a revive after the video, death and the hall', async (name, options) => {
    const p = await openPlayer(game.browser, `${game.url}?${AD}`, options);
    const { page } = p;
    await page.evaluate((ids) => window.__game?.own(ids), [10101, 10102]);
    await enterLevel(p);
    // Only the kills here: no task panel comes between.
    await page.evaluate(() => window.__game?.endTasks());
    // Clear of the props by the start point: a blow fells them too, and each gives its own evolution energy.
    await page.evaluate(() => {
      window.__game?.placePlayer(463, 2);
    });
    await expect.poll(() => text(page, 'txt_name'), { timeout: WAIT }).toBe(FIRST.name);
    expect(await text(page, 'main_view_level')).toBe(FIRST.level);
    expect(await buttons(page)).toEqual(FIRST.buttons);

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

    // The next form of the chain, with its own buttons; button 3 of its loadout is empty and hidden.
    await expect.poll(() => text(page, 'txt_name'), { timeout: WAIT }).toBe(NEXT.name);
    await expect.poll(() => buttons(page), { timeout: WAIT }).toEqual(NEXT.buttons);
    expect(await text(page, 'main_view_level')).toBe(NEXT.level);
    // The chain goes on, so the bar starts empty again.
    expect((await bar.boundingBox())?.width ?? 0).toBeLessThanOrEqual(empty);
    await page.screenshot({ path: `${RESULTS}results-${name}-next-form.png` });

    // Death: the loss dialog; the revive runs its video and the player stands again at full health.
    await page.evaluate(() => window.__game?.setPlayerHp(0));
    const lost = page.locator(END_LOST);
    await expect.poll(() => lost.locator('[data-var="btn_continue"]').isVisible(), { timeout: WAIT }).toBe(true);
    await closeInterstitial(page);
    await page.screenshot({ path: `${RESULTS}results-${name}-lost.png` });
    await tapShown(p, lost.locator('[data-var="btn_continue"]'));
    await watchVideo(page);
    await expect.poll(() => lost.count(), { timeout: WAIT }).toBe(0);
    const life = await page.evaluate(() => window.__game?.playerHp() ?? null);
    expect(life?.hp).toBe(life?.full);
    await page.screenshot({ path: `${RESULTS}results-${name}-revived.png` });

    // Death again, and back to the hall.
    await page.evaluate(() => window.__game?.setPlayerHp(0));
    await expect.poll(() => lost.locator('[data-var="btn_fanhui"]').isVisible(), { timeout: WAIT }).toBe(true);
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
    await enterLevel(p);
    const win = page.locator(END_WIN);
    const money = win.locator('[data-var="txt_money"]');

    // 4001 ends with its dialogue; 4002 is the crate, counted as the combat code counts it.
    expect(await taskId(page)).toBe(4001);
    expect(await page.evaluate(() => window.__game?.goTo(21))).toBe(true);
    const line = page.locator('[data-name="res/modules/plot/TalkView.scene"] [data-var="box_2"]');
    await tapShown(p, line.locator('[data-name="next"]'));
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4002);
    const before = await gold(page);
    await page.evaluate(() => window.__game?.count(139071, 29));

    // The panel counts the task's 10 gold up; continue pays it and the chain goes on.
    await expect.poll(() => money.textContent(), { timeout: WAIT }).toBe('10');
    await closeInterstitial(page);
    expect(await win.locator('[data-var="btn_action"]').isVisible()).toBe(true);
    await page.screenshot({ path: `${RESULTS}results-${name}-countup.png` });
    await tapShown(p, win.locator('[data-var="btn_continue"]'));
    await expect.poll(() => gold(page), { timeout: WAIT }).toBe(before + 10);
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4003);
    await expect.poll(() => win.count(), { timeout: WAIT }).toBe(0);

    // 4003: the video button pays three times the gold, and the chain goes on.
    expect(await page.evaluate(() => window.__game?.goTo(22))).toBe(true);
    await expect.poll(() => money.textContent(), { timeout: WAIT }).toBe('10');
    await closeInterstitial(page);
    await tapShown(p, win.locator('[data-var="btn_action"]'));
    await watchVideo(page);
    await expect.poll(() => gold(page), { timeout: WAIT }).toBe(before + 40);
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(7006);
    await page.screenshot({ path: `${RESULTS}results-${name}-tripled.png` });
    expect(p.errors).toEqual([]);
    await page.context().close();
  });
});
