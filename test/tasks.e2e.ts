import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openPlayer, type Player } from './support/player';
import { DESKTOP, PHONE } from './support/world';

// A walk through four tasks with their panels and dialogues, on a busy machine.
vi.setConfig({ testTimeout: 600_000 });
/** How long a step may take to show on a loaded machine. */
const WAIT = 60_000;

const RESULTS = `${ROOT}results/`;

const game = useServedBuild({ webgl: true });

/** A tap that waits for the part to show first: panels and dialogue lines come after a load. */
async function tapShown(p: Player, part: Locator): Promise<void> {
  await expect.poll(() => part.isVisible(), { timeout: WAIT }).toBe(true);
  await p.tap(part);
}

const taskId = (page: Page): Promise<number> => page.evaluate(() => window.__game?.taskId() ?? 0);
/** The text of the task cell in the HUD's task box. */
const taskText = (page: Page): Promise<string> =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-var="txt_taskcontent"]')].find((e) => e.offsetParent !== null)?.textContent ?? '');

/** The win panel of a task: an interstitial that comes over it is closed first; then the player continues. */
async function continueWin(p: Player): Promise<void> {
  const button = p.page.locator('[data-name="res/modules/end/EndWinPanel.scene"] [data-var="btn_continue"]');
  await expect.poll(() => button.isVisible(), { timeout: WAIT }).toBe(true);
  const ad = p.page.locator('[data-host="interstitial-close"]');
  // The host brings it after a moment; where it shows none, the panel is free at once.
  if (await ad.waitFor({ state: 'visible', timeout: 15_000 }).then(() => true, () => false)) await ad.click();
  await tapShown(p, button);
}

describe('the open map\'s first tasks in the browser', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s: each task shows in the task box with its arrow, is done, and the chain goes on', async (name, options) => {
    const p = await openPlayer(game.browser, game.url, options);
    const { page } = p;
    await tapShown(p, page.locator('[data-var="btn_startgame"]'));
    await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });

    // 4001: get to the city centre. The task box and the arrow show it.
    expect(await taskId(page)).toBe(4001);
    await expect.poll(() => taskText(page)).toBe('到达城市中心');
    await expect.poll(() => page.locator('[data-var="img_arrow"]').isVisible()).toBe(true);
    await page.screenshot({ path: `${RESULTS}tasks-${name}-4001.png` });
    expect(await page.evaluate(() => window.__game?.goTo(21))).toBe(true);
    // Its end dialogue plays; the player reads it and taps on.
    const talk = page.locator('[data-name="res/modules/plot/TalkView.scene"]');
    const line = talk.locator('[data-var="box_2"]');
    await expect.poll(() => line.isVisible(), { timeout: WAIT }).toBe(true);
    await page.screenshot({ path: `${RESULTS}tasks-${name}-dialogue.png` });
    await tapShown(p, line.locator('[data-name="next"]'));

    // 4002: the crate; destroying it counts as the combat code will count it, and the win panel continues the chain.
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4002);
    await expect.poll(() => taskText(page)).toBe('推倒教学木箱');
    await page.screenshot({ path: `${RESULTS}tasks-${name}-4002.png` });
    await page.evaluate(() => window.__game?.count(139071, 29));
    await continueWin(p);

    // 4003: the next arrival.
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(4003);
    await expect.poll(() => taskText(page)).toBe('找到目标');
    await page.screenshot({ path: `${RESULTS}tasks-${name}-4003.png` });
    expect(await page.evaluate(() => window.__game?.goTo(22))).toBe(true);
    await continueWin(p);

    // 7006: the guard's patrol; its end dialogue offers a choice, and the one taken leads on.
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(7006);
    expect(await page.evaluate(() => window.__game?.goTo(23))).toBe(true);
    const choice = talk.locator('[data-var="btn3"]');
    await expect.poll(() => choice.isVisible(), { timeout: WAIT }).toBe(true);
    await page.screenshot({ path: `${RESULTS}tasks-${name}-choice.png` });
    await tapShown(p, choice);
    await tapShown(p, line.locator('[data-name="next"]'));
    await expect.poll(() => taskId(page), { timeout: WAIT }).toBe(500001);
    await expect.poll(() => taskText(page)).toBe('和大家告别');
    await page.screenshot({ path: `${RESULTS}tasks-${name}-next.png` });
    expect(p.errors).toEqual([]);
    await page.context().close();
  });
});
