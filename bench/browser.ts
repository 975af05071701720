/**
 * Browser benchmark (`npm run bench`): the built game in the system's Chromium (software GL), timed by the page
 * itself: from the page's start to the hall, from the hall's start to the first frame of the open main map, and the
 * main-thread time of each display frame while the player walks a loop (the page's "logic" and "frame" measures).
 * The way to the hall and into the level is timed again with the CPU slowed four times, as on a mid-range phone, the
 * median of a few fresh pages. Prints a table and writes bench/results/browser.json; it never fails on a time.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, ROOT, serveBuild } from '../test/support/browser';

const HALL = 'res/modules/hall/HallScene.scene';
const WALK_MS = 8000;
const FRAME_BUDGET_MS = 1000 / 60;
const SLOW_CPU = 4;
const SLOW_RUNS = 3;
const DESKTOP = { width: 1336, height: 540 };

/** Opens the game page, with its test hook, in a fresh context and waits for the hall; returns the page's time then. */
async function openToHall(browser: Browser, url: string, cpuSlowdown = 1): Promise<{ page: Page; toHall: number }> {
  const context = await browser.newContext({ viewport: DESKTOP });
  const page = await context.newPage();
  if (cpuSlowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // This file runs through a loader that names functions with a helper of its own; the page needs it too.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${url}?e2e&bench`);
  await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 120_000, polling: 'raf' });
  return { page, toHall: await page.evaluate(() => performance.now()) };
}

/** From a click on the hall's 开始游戏 to the first frame drawn with the player placed in the main map. */
async function enterLevel(page: Page): Promise<number> {
  const box = await page.locator('[data-var="btn_startgame"]').first().boundingBox();
  if (!box) throw new Error('no 开始游戏 in the hall');
  const start = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async (start) => {
    const game = window.__game!;
    // A level that never comes fails the bench rather than holding it for good.
    const until = (met: () => boolean): Promise<void> =>
      new Promise<void>((resolve, reject) => {
        const wait = (): void => {
          if (met()) resolve();
          else if (performance.now() - start > 120_000) reject(new Error('the level never started'));
          else requestAnimationFrame(wait);
        };
        wait();
      });
    await until(() => game.ready());
    const drawn = game.world.frames;
    await until(() => game.world.frames > drawn);
    return performance.now() - start;
  }, start);
}

export async function benchBrowser(): Promise<void> {
  // The page measured is the code as it stands, in the build with the test hook it is driven through: build it first.
  execFileSync('npm', ['run', 'build:e2e'], { cwd: ROOT, stdio: 'ignore' });
  const { server, url } = await serveBuild();
  const browser = await launchBrowser({ webgl: true });
  try {
    const { page, toHall } = await openToHall(browser, url);
    const entry = await enterLevel(page);
    const walk = await page.evaluate(async (ms) => {
      const game = window.__game!;
      // Standing a second first: the models in range arrive.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      performance.clearMeasures();
      const start = performance.now();
      await new Promise<void>((resolve) => {
        const step = (): void => {
          const t = performance.now() - start;
          const a = (t / 1000) * 0.3;
          game.placePlayer(460 + Math.cos(a) * 60, Math.sin(a) * 60);
          if (t < ms) requestAnimationFrame(step);
          else resolve();
        };
        step();
      });
      const of = (name: string): number[] => performance.getEntriesByName(name).map((e) => e.duration).sort((x, y) => x - y);
      return { logic: of('logic'), frame: of('frame'), seconds: (performance.now() - start) / 1000 };
    }, WALK_MS);
    const at = (xs: number[], q: number): number => xs[Math.min(xs.length - 1, Math.floor(q * xs.length))] ?? NaN;
    const figure = (xs: number[]) => ({ median: at(xs, 0.5), p99: at(xs, 0.99), frames: xs.length });
    const logic = figure(walk.logic);
    const frame = figure(walk.frame);
    const share = (v: number): string => `${((v / FRAME_BUDGET_MS) * 100).toFixed(1)}%`;
    console.log('\nBrowser (Chromium, software GL, 1336 x 540), timed by the page');
    console.log(`  page start to the hall              ${toHall.toFixed(0).padStart(6)} ms`);
    console.log(`  hall's start to the first level frame ${entry.toFixed(0).padStart(4)} ms`);
    console.log(`  walking ${walk.seconds.toFixed(1)} s: ${frame.frames} display frames (${(frame.frames / walk.seconds).toFixed(0)} per second)`);
    console.log('  (logic: the fixed steps one display frame runs, up to 5 when frames come late; frame: those and the drawing)');
    console.log(`  main thread per frame, logic steps  median ${logic.median.toFixed(2)} ms (${share(logic.median)}), p99 ${logic.p99.toFixed(2)} ms (${share(logic.p99)})`);
    console.log(`  main thread per frame, with drawing median ${frame.median.toFixed(2)} ms (${share(frame.median)}), p99 ${frame.p99.toFixed(2)} ms (${share(frame.p99)})`);
    await page.context().close();

    const slow = { toHall: [] as number[], entry: [] as number[] };
    for (let i = 0; i < SLOW_RUNS; i++) {
      const run = await openToHall(browser, url, SLOW_CPU);
      slow.toHall.push(run.toHall);
      slow.entry.push(await enterLevel(run.page));
      await run.page.context().close();
    }
    const slowToHall = at([...slow.toHall].sort((x, y) => x - y), 0.5);
    const slowEntry = at([...slow.entry].sort((x, y) => x - y), 0.5);
    console.log(`  at ${SLOW_CPU}x CPU (median of ${SLOW_RUNS} fresh pages): page start to the hall ${slowToHall.toFixed(0)} ms, hall's start to the first level frame ${slowEntry.toFixed(0)} ms`);
    mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
    const out = { toHallMs: toHall, entryMs: entry, slowCpu: { rate: SLOW_CPU, toHallMs: slowToHall, entryMs: slowEntry }, walkSeconds: walk.seconds, logic, frame };
    writeFileSync(new URL('./results/browser.json', import.meta.url), JSON.stringify(out, null, 2) + '\n');
  } finally {
    await browser.close();
    await server.close();
  }
}

// Run alone with `npx tsx bench/browser.ts`; `npm run bench` runs it last.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchBrowser();
  process.exit(0);
}
