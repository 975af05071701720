import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';
import { DESKTOP, PHONE } from './support/world';

// Entering a level on the phone profile takes a while of its own.
vi.setConfig({ testTimeout: 150_000 });

const RESULTS = `${ROOT}results/`;
const HALL = 'res/modules/hall/HallScene.scene';
/** A monster of the shipped tables that dies by its "die" clip. */
const MONSTER = 10513001;
/** The fireball skill and its projectile prefab. */
const FIREBALL = { skill: 39002, prefab: 10551002 };

const game = useServedBuild({ webgl: true });

async function inLevel(options: BrowserContextOptions): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const context = await game.browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(`${game.url}?e2e`);
  await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 60_000 });
  await page.evaluate(() => window.__game?.enter());
  await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 90_000 });
  return { page, errors, logs };
}

const target = (page: Page) => page.evaluate(() => window.__game?.combat?.target() ?? null);

/** Taps a HUD part low in its middle, as a finger or the mouse would: the attack hint covers its upper half. */
async function tap(page: Page, part: string, touch: boolean): Promise<void> {
  const box = await page.locator(`[data-var="${part}"]`).first().boundingBox();
  if (!box) throw new Error(`no ${part} on the page`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.85;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** More hit points than the first form may stomp (1,000 for each step of its role index). */
const STRONG = 2000;

describe('fighting in a level', () => {
  it.each([
    ['desktop', DESKTOP, false],
    ['phone', PHONE, true],
  ] as const)('on the %s the melee button strikes a monster ahead, and a fireball flies, speeds up and finishes it with its drop', async (name, options, touch) => {
    const { page, errors, logs } = await inLevel(options);
    await page.evaluate((id) => window.__game?.combat?.placeMonster(id, 1.6), MONSTER);
    await expect.poll(() => target(page), { timeout: 30_000 }).not.toBeNull();
    // Stronger than the first form can stomp: a blow that brings the player's feet onto it only wounds it.
    await page.evaluate((hp) => window.__game?.combat?.setTargetHp(hp), STRONG);
    const full = (await target(page))!.hp;
    await page.screenshot({ path: `${RESULTS}combat-${name}-monster.png` });

    // The melee skill's button: the clip plays and the blow lands on the monster in the skill volume.
    await tap(page, 'ui_skill3', touch);
    await expect.poll(async () => (await target(page))?.hp ?? full, { timeout: 10_000 }).toBeLessThan(full);
    await page.screenshot({ path: `${RESULTS}combat-${name}-melee.png` });

    // A fireball at the monster, which has a few hit points left: it flies, accelerates, hits and kills.
    await page.evaluate(() => window.__game?.combat?.setTargetHp(5));
    await page.evaluate((f) => window.__game?.combat?.fire(f.prefab, f.skill, 0.5), FIREBALL);
    await expect.poll(() => page.evaluate(() => window.__game?.combat?.shots().length ?? 0), { timeout: 10_000 }).toBe(1);
    const speeds: number[] = [];
    for (let i = 0; i < 3; i++) {
      speeds.push((await page.evaluate(() => window.__game?.combat?.shots()[0] ?? 0)) ?? 0);
      await page.waitForTimeout(80);
    }
    await page.screenshot({ path: `${RESULTS}combat-${name}-fireball.png` });
    await expect.poll(async () => (await target(page))?.hp ?? 1, { timeout: 10_000 }).toBeLessThanOrEqual(0);
    expect((await target(page))?.clip).toBe('die');
    await page.screenshot({ path: `${RESULTS}combat-${name}-kill.png` });
    // Until it hit, the fireball was faster at each look; the kill dropped loot.
    const flying = speeds.filter((s) => s > 0);
    expect(flying.length).toBeGreaterThan(0);
    for (let i = 1; i < flying.length; i++) expect(flying[i]!).toBeGreaterThanOrEqual(flying[i - 1]!);
    expect(logs.some((l) => l.includes('drop: random'))).toBe(true);
    await expect.poll(async () => (await target(page))?.gone, { timeout: 15_000 }).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
