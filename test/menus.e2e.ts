import type { BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { closeInterstitial, tapShown, WAIT } from './support/play';
import { openPlayer, type Player } from './support/player';
import { DESKTOP, PHONE } from './support/world';

// Two level entries and a restart per profile.
vi.setConfig({ testTimeout: 600_000 });

const RESULTS = `${ROOT}results/`;
const HALL = 'res/modules/hall/HallScene.scene';
const PAUSE = 'res/modules/pause/PausePanel.scene';
const MAP = 'res/modules/map/BigMapPanel.scene';
const TRIAL = 'res/modules/role/GetRoleTestPanel.scene';
const ROLE_LIST = 'res/modules/role/RoleListPanel.scene';
const CAR_LIB = 'res/modules/carlib/CarLibPanel.scene';
/** A role a new player does not own, named as the trial role. */
const TRIAL_ROLE = 10103;

const game = useServedBuild({ webgl: true });

interface Menus extends Player {
  readonly cdp: CDPSession;
}

const panel = (page: Page, path: string): Locator => page.locator(`[data-name="${path}"]`);
const part = (page: Page, path: string, name: string): Locator => panel(page, path).locator(`[data-var="${name}"]`).first();
const stored = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);
const shown = (page: Page, path: string): Promise<boolean> => page.evaluate((p) => window.__game?.isShown(p) ?? false, path);

/** Taps the hall's start and waits until the player stands in the level, its controls set. */
async function enterFromHall(p: Menus): Promise<void> {
  await p.page.locator('[data-var="btn_startgame"]').first().waitFor({ state: 'visible', timeout: WAIT });
  await p.tap('btn_startgame');
  await waitInLevel(p.page);
}

async function waitInLevel(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
  await page.waitForFunction(() => window.__game?.player()?.move === 'LandMoveAction', undefined, { timeout: 30_000 });
  await page.waitForTimeout(500);
}

/** Taps a HUD button and waits for its dialog, closing the interstitial that comes over it. */
async function openByHud(p: Menus, button: string, path: string, ad = true): Promise<void> {
  await tapShown(p, p.page.locator(`[data-var="${button}"]`).first());
  await expect.poll(() => shown(p.page, path), { timeout: WAIT }).toBe(true);
  if (ad) await closeInterstitial(p.page);
}

/** A drag from one page point to another: a finger on the phone, the mouse button held elsewhere. */
async function drag(p: Menus, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const steps = 8;
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  if (p.touch) {
    await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 3, ...from }] });
    for (let i = 1; i <= steps; i++) await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 3, ...at(i) }] });
    await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  await p.page.mouse.move(from.x, from.y);
  await p.page.mouse.down();
  for (let i = 1; i <= steps; i++) await p.page.mouse.move(at(i).x, at(i).y);
  await p.page.mouse.up();
}

describe('the pause, map and role screens, as a new player finds them', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s', async (name, options: BrowserContextOptions) => {
    const player = await openPlayer(game.browser, game.url, options);
    const { page } = player;
    const p: Menus = { ...player, cdp: await page.context().newCDPSession(page) };
    // Nothing in the game names a trial role: the test names one before the level starts, as a save would.
    await page.evaluate((id) => window.__game?.setTestRole(id), TRIAL_ROLE);
    await enterFromHall(p);
    const shot = (what: string) => page.screenshot({ path: `${RESULTS}menus-${name}-${what}.png` });

    // Pause, switch the sound off and on, resume.
    await openByHud(p, 'btn_prase', PAUSE);
    await shot('pause');
    await tapShown(p, part(page, PAUSE, 'btn_sound'));
    await expect.poll(() => stored(page, 'SETTING_DATA')).toEqual({ isSound: 0 });
    await shot('pause-sound-off');
    await tapShown(p, part(page, PAUSE, 'btn_sound'));
    await expect.poll(() => stored(page, 'SETTING_DATA')).toEqual({ isSound: 1 });
    await tapShown(p, part(page, PAUSE, 'btn_continue'));
    await expect.poll(() => panel(page, PAUSE).count(), { timeout: WAIT }).toBe(0);

    // The map: a drag moves the picture, the zoom button makes it larger, close goes back to play.
    await openByHud(p, 'btn_bigmap', MAP);
    const picture = part(page, MAP, 'mapImg');
    const before = (await picture.boundingBox())!;
    const frame = (await part(page, MAP, 'group_center').boundingBox())!;
    const from = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
    await drag(p, from, { x: from.x - 80, y: from.y - 40 });
    await expect.poll(async () => (await picture.boundingBox())!.x, { timeout: 5_000 }).toBeLessThan(before.x - 20);
    const dragged = (await picture.boundingBox())!;
    await tapShown(p, part(page, MAP, 'btn_jia'));
    await expect.poll(async () => (await picture.boundingBox())!.width, { timeout: 5_000 }).toBeGreaterThan(dragged.width * 1.05);
    await shot('map');
    await tapShown(p, part(page, MAP, 'btn_close'));
    await expect.poll(() => panel(page, MAP).count(), { timeout: WAIT }).toBe(0);

    // 载具: its screen shows and closes.
    await openByHud(p, 'btn_carselect', CAR_LIB, false);
    await shot('car-library');
    await tapShown(p, part(page, CAR_LIB, 'btn_close'));
    await expect.poll(() => panel(page, CAR_LIB).count(), { timeout: WAIT }).toBe(0);
    // Pause and go home; enter again, and restart for stamina: the first level opens at its first task.
    await openByHud(p, 'btn_prase', PAUSE);
    await tapShown(p, part(page, PAUSE, 'btn_home'));
    await expect.poll(() => page.evaluate(() => window.__game?.scene()), { timeout: WAIT }).toBe(HALL);
    await enterFromHall(p);
    const stamina = ((await stored(page, 'USER_DATA')) as { money: Record<string, number> }).money['1']!;
    await openByHud(p, 'btn_prase', PAUSE);
    await tapShown(p, part(page, PAUSE, 'btn_ref'));
    await page.waitForFunction(() => window.__game?.taskId() === 1001, undefined, { timeout: WAIT });
    await waitInLevel(page);
    expect(((await stored(page, 'USER_DATA')) as { money: Record<string, number> }).money['1']).toBeLessThan(stamina);
    await shot('restarted');

    // The trial: try the role, then take it from the offer the trial button brings back.
    await openByHud(p, 'btn_role', TRIAL, false);
    await shot('trial');
    await tapShown(p, part(page, TRIAL, 'btn_continue'));
    await expect.poll(() => panel(page, TRIAL).count(), { timeout: WAIT }).toBe(0);
    await openByHud(p, 'btn_role', TRIAL, false);
    await tapShown(p, part(page, TRIAL, 'btn_video'));
    await expect.poll(async () => ((await stored(page, 'ROLE_DATA')) as { role_list: number[] }).role_list, { timeout: WAIT }).toContain(TRIAL_ROLE);
    await expect.poll(() => page.locator('[data-var="btn_role"]').first().isVisible()).toBe(false);

    // The role list, opened by a tap on the evolution bar's portrait: preview a role and close, then select an owned one.
    await openByHud(p, 'preroleImg', ROLE_LIST);
    const cells = panel(page, ROLE_LIST).locator('[data-var="box_item"]');
    await tapShown(p, cells.nth(1));
    // The next role unlocks by a video: the player closes it, and the preview stays until the dialog closes.
    const video = page.locator('[data-host="video-close"]');
    await video.waitFor({ state: 'visible', timeout: WAIT });
    await shot('role-list-preview');
    await video.click();
    await tapShown(p, part(page, ROLE_LIST, 'btn_close'));
    await expect.poll(() => panel(page, ROLE_LIST).count(), { timeout: WAIT }).toBe(0);
    expect(((await stored(page, 'ROLE_DATA')) as { equip_role: number }).equip_role).toBe(TRIAL_ROLE);
    await openByHud(p, 'preroleImg', ROLE_LIST);
    await tapShown(p, cells.nth(0));
    await tapShown(p, part(page, ROLE_LIST, 'btn_select'));
    await expect.poll(() => panel(page, ROLE_LIST).count(), { timeout: WAIT }).toBe(0);
    await expect.poll(async () => ((await stored(page, 'ROLE_DATA')) as { equip_role: number }).equip_role, { timeout: WAIT }).toBe(10100);

    // The list on its 3D stage, by a tap on the role's picture in the list: the equipped role's model stands on the
    // stage drawn inside the panel, and a drag on the model turns it.
    await openByHud(p, 'preroleImg', ROLE_LIST);
    await tapShown(p, part(page, ROLE_LIST, 'skillImage'));
    await expect.poll(() => page.evaluate(() => window.__game?.roleStage() != null), { timeout: WAIT }).toBe(true);
    await closeInterstitial(page);
    await expect.poll(() => page.evaluate(() => window.__game?.roleStage()?.model ?? ''), { timeout: WAIT }).toBe('20110319');
    const drawn = await page.evaluate(() => window.__game?.sceneImages?.frames ?? 0);
    await expect.poll(() => page.evaluate(() => window.__game?.sceneImages?.frames ?? 0), { timeout: WAIT }).toBeGreaterThan(drawn + 5);
    expect(await part(page, ROLE_LIST, 'mode').locator('canvas').count()).toBe(1);
    const standing = (await page.evaluate(() => window.__game?.roleStage()))!;
    // Stage pixels to page pixels: the stage element is scaled into the window.
    const fit = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-stage]')!;
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, k: r.width / el.offsetWidth };
    });
    const onModel = { x: fit.x + standing.at.x * fit.k, y: fit.y + standing.at.y * fit.k };
    await drag(p, onModel, { x: onModel.x + 60, y: onModel.y });
    await expect.poll(async () => Math.abs(((await page.evaluate(() => window.__game?.roleStage()?.yaw ?? 0)) - standing.yaw)), { timeout: 5_000 }).toBeGreaterThan(20);
    await shot('role-stage');
    await tapShown(p, part(page, ROLE_LIST, 'btn_close'));
    await expect.poll(() => panel(page, ROLE_LIST).count(), { timeout: WAIT }).toBe(0);
    await expect.poll(() => page.evaluate(() => window.__game?.sceneImages?.images ?? -1)).toBe(0);

    expect(player.errors).toEqual([]);
    await page.context().close();
  });
});
