import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { closeInterstitial, walkTo } from './support/play';
import { DESKTOP, PHONE } from './support/world';

vi.setConfig({ testTimeout: 300_000 });

const RESULTS = `${ROOT}results/`;
/** A monster of the shipped tables (200 hit points) that dies by its "die" clip and drops. */
const MONSTER = 10513001;
const BUFF = 'res/modules/drop/DropBuffPanel.scene';
const EQUIP = 'res/modules/drop/DropEquipPanel.scene';
/** The page's drop seed: the first thing broken drops the attack buff. */
const DROP_SEED = 7;
const ATTACK_BUFF = 10001;

const game = useServedBuild({ webgl: true });

interface Drop {
  dropId: number;
  type: number;
  x: number;
  z: number;
}

const drops = (g: LevelPage) => g.page.evaluate(() => window.__game?.drops() ?? []);
const target = (g: LevelPage) => g.page.evaluate(() => window.__game?.combat?.target() ?? null);
const shown = (g: LevelPage, path: string) => g.page.evaluate((p) => window.__game?.isShown(p) === true, path);

const button = (g: LevelPage, path: string, part: string) => g.page.locator(`[data-name="${path}"] [data-var="${part}"]`).first();

/** The rewarded video shows and plays to its end. */
async function watchVideo(g: LevelPage): Promise<void> {
  const video = g.page.locator('[data-host="video"]');
  await video.waitFor({ state: 'visible', timeout: 15_000 });
  await video.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Walks the player by the joystick (the arrow keys on a desktop) until the drop is gone from the ground: taken. */
async function walkInto(g: LevelPage, drop: Drop): Promise<void> {
  const gone = async (): Promise<boolean> => !(await drops(g)).some((d) => d.x === drop.x && d.z === drop.z);
  await walkTo(g, drop, { done: gone });
}

/** Places a monster ahead, strikes it down with the attack button and returns the drop it left. */
async function killForDrop(g: LevelPage): Promise<Drop> {
  const before = new Set((await drops(g)).map((d) => `${d.x},${d.z}`));
  await g.page.evaluate((id) => window.__game?.combat?.placeMonster(id, 1.6), MONSTER);
  await expect.poll(() => target(g), { timeout: 30_000 }).not.toBeNull();
  await expect
    .poll(
      async () => {
        const hp = (await target(g))?.hp ?? 1;
        if (hp > 0) await g.tap(g.page.locator('[data-var="ui_skill1"] [data-var="btn_click"]').first());
        return hp;
      },
      { timeout: 60_000, interval: 700 },
    )
    .toBeLessThanOrEqual(0);
  let drop: Drop | undefined;
  await expect.poll(async () => (drop = (await drops(g)).find((d) => !before.has(`${d.x},${d.z}`))) !== undefined, { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => (await target(g))?.gone, { timeout: 15_000 }).toBe(true);
  return drop!;
}

describe('drops and their offers', () => {
  it.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on the %s, with a drop seed, the first kill drops the attack buff; walking into it opens its offer, claimed by a video; the HUD\'s equipment offer grants after a video', async (name, options) => {
    const g = await openLevel({ browser: game.browser, url: `${game.url}?adSeconds=1&dropSeed=${DROP_SEED}` }, options);
    // The seed's first drop is the attack buff, whatever the first kill is.
    const drop = await killForDrop(g);
    expect(drop.dropId).toBe(ATTACK_BUFF);
    await g.page.screenshot({ path: `${RESULTS}drops-${name}-dropped.png` });
    await walkInto(g, drop);
    await expect.poll(() => shown(g, BUFF), { timeout: 20_000 }).toBe(true);
    await closeInterstitial(g.page);
    await g.page.screenshot({ path: `${RESULTS}drops-${name}-buff.png` });
    await g.tap(button(g, BUFF, 'btn_fuse'));
    await watchVideo(g);
    // The video plays to its reward, and the grant closes the offer.
    await expect.poll(() => shown(g, BUFF), { timeout: 30_000 }).toBe(false);

    // The HUD's equipment offer: the video, then the gatling on the bar and the button gone.
    await g.tap('btn_role2');
    await expect.poll(() => shown(g, EQUIP), { timeout: 20_000 }).toBe(true);
    await closeInterstitial(g.page);
    await g.page.screenshot({ path: `${RESULTS}drops-${name}-equip.png` });
    await g.tap(button(g, EQUIP, 'btn_action'));
    await watchVideo(g);
    await expect.poll(() => shown(g, EQUIP), { timeout: 30_000 }).toBe(false);
    await expect.poll(() => g.page.evaluate(() => localStorage.getItem('btn_role2') ?? ''), { timeout: 5_000 }).toContain('1');
    expect(await g.page.locator('[data-var="btn_role2"]').first().isVisible()).toBe(false);
    await g.page.screenshot({ path: `${RESULTS}drops-${name}-claimed.png` });
    expect(g.errors).toEqual([]);
    await g.page.context().close();
  });
});
