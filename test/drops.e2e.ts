import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { openLevel, type LevelPage } from './support/level';
import { closeInterstitial } from './support/play';
import { DESKTOP, PHONE } from './support/world';

vi.setConfig({ testTimeout: 300_000 });

const RESULTS = `${ROOT}results/`;
/** A monster of the shipped tables (200 hit points) that dies by its "die" clip and drops. */
const MONSTER = 10513001;
const BUFF = 'res/modules/drop/DropBuffPanel.scene';
const EQUIP = 'res/modules/drop/DropEquipPanel.scene';
const REWARD = 'res/modules/drop/DropRewardPanel.scene';
/** The joystick's rest place on the stage (1336 x 540). */
const JOY = { x: 200, y: 420 };
const PUSH = 90;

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

/** A stage point as a page point. */
async function pagePoint(g: LevelPage, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await g.page.locator('[data-stage]').boundingBox();
  if (!box) throw new Error('no stage');
  return { x: box.x + (x * box.width) / 1336, y: box.y + (y * box.height) / 540 };
}

/** One finger (or the mouse) held on the joystick, pushed toward a stage offset. */
async function stick(g: LevelPage, phase: 'down' | 'move' | 'up', dx = 0, dy = 0): Promise<void> {
  const p = await pagePoint(g, JOY.x + dx, JOY.y + dy);
  if (g.touch) {
    const type = phase === 'down' ? 'touchStart' : phase === 'move' ? 'touchMove' : 'touchEnd';
    await g.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: phase === 'up' ? [] : [{ x: p.x, y: p.y, id: 1 }] });
  } else if (phase === 'down') {
    await g.page.mouse.move(p.x, p.y);
    await g.page.mouse.down();
  } else if (phase === 'move') await g.page.mouse.move(p.x, p.y, { steps: 3 });
  else await g.page.mouse.up();
}

/** Walks the player by the joystick until the drop is gone from the ground (taken), steering by the camera's frame. */
async function walkInto(g: LevelPage, drop: Drop): Promise<void> {
  await stick(g, 'down');
  try {
    for (let i = 0; i < 200; i++) {
      const left = await drops(g);
      if (!left.some((d) => d.x === drop.x && d.z === drop.z)) return;
      const s = await g.page.evaluate(() => window.__game?.player() ?? null);
      if (!s) throw new Error('no player');
      const dx = drop.x - s.x;
      const dz = drop.z - s.z;
      const len = Math.hypot(dx, dz) || 1;
      // Up the stick is the camera's forward, right the camera's right.
      const f = (dx * s.forward[0] + dz * s.forward[1]) / len;
      const r = (dx * s.right[0] + dz * s.right[1]) / len;
      await stick(g, 'move', r * PUSH, -f * PUSH);
      await g.page.waitForTimeout(60);
    }
    throw new Error('the player never reached the drop');
  } finally {
    await stick(g, 'up');
  }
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
  ] as const)('on the %s a kill drops a pickup, walking into it pays it or opens its offer, and the HUD\'s equipment offer grants after a video', async (name, options) => {
    const g = await openLevel({ browser: game.browser, url: `${game.url}?adSeconds=1` }, options);
    // Kills until one drops an offer (a buff or a reward; gold and stamina come more often), three at most.
    for (let kill = 0; kill < 3; kill++) {
      const drop = await killForDrop(g);
      await g.page.screenshot({ path: `${RESULTS}drops-${name}-dropped-${kill}.png` });
      await walkInto(g, drop);
      await g.page.waitForTimeout(500);
      if (drop.type >= 201 && drop.type <= 204) {
        await expect.poll(() => shown(g, BUFF), { timeout: 20_000 }).toBe(true);
        await closeInterstitial(g.page);
        await g.page.screenshot({ path: `${RESULTS}drops-${name}-buff.png` });
        await g.tap(button(g, BUFF, 'btn_fuse'));
        await watchVideo(g);
        // The video plays to its reward, and the grant closes the offer.
        await expect.poll(() => shown(g, BUFF), { timeout: 30_000 }).toBe(false);
        break;
      }
      if (drop.type >= 301) {
        await expect.poll(() => shown(g, REWARD), { timeout: 20_000 }).toBe(true);
        await closeInterstitial(g.page);
        await g.page.screenshot({ path: `${RESULTS}drops-${name}-reward.png` });
        await g.tap(button(g, REWARD, 'btn_action'));
        await expect.poll(() => shown(g, REWARD), { timeout: 10_000 }).toBe(false);
        break;
      }
      await g.page.screenshot({ path: `${RESULTS}drops-${name}-taken-${kill}.png` });
    }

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
