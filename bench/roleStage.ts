/**
 * What the role list's 3D stage costs the browser (`npm run bench`): the built game in the system's Chromium
 * (software GL), standing in the open main map. Per display frame, with no panel, with the list alone and with the
 * list on its stage: the main thread's drawing time (the page's "frame" measure less its "logic" one), and the
 * stage's own draw calls and the time of its render call, at the desktop size and on the phone profile. Software GL
 * makes the times an upper bound, and other work on the machine moves them: read the stage's share of the drawing.
 * Prints a table; it never fails on a time.
 */
import { execFileSync } from 'node:child_process';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser, ROOT, serveBuild } from '../test/support/browser';
import { DESKTOP, PHONE } from '../test/support/world';

const HALL = 'res/modules/hall/HallScene.scene';
const ROLE_LIST = 'res/modules/role/RoleListPanel.scene';
const SAMPLE_MS = 4000;

interface Figures {
  /** Median drawing time per frame, ms. */
  draw: number;
  /** Median of the stage's own drawing time and its draw calls. */
  stageMs: number;
  stageCalls: number;
  frames: number;
}

async function enter(browser: Browser, url: string, context: BrowserContextOptions): Promise<Page> {
  const ctx = await browser.newContext(context);
  const page = await ctx.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${url}?e2e&bench&adSeconds=1`);
  await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 120_000, polling: 500 });
  const box = await page.locator('[data-var="btn_startgame"]').first().boundingBox();
  if (!box) throw new Error('no 开始游戏 in the hall');
  // The stage takes the pointer: tap where the button shows.
  if (context.hasTouch) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 120_000, polling: 500 });
  await page.waitForTimeout(1500);
  return page;
}

function sample(page: Page): Promise<Figures> {
  return page.evaluate(async (ms) => {
    const game = window.__game!;
    performance.clearMeasures();
    const stageMs: number[] = [];
    const stageCalls: number[] = [];
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const step = (): void => {
        const s = game.sceneImages;
        if (s && s.images > 0) {
          stageMs.push(s.ms);
          stageCalls.push(s.calls);
        }
        if (performance.now() - start < ms) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    const of = (name: string): number[] => performance.getEntriesByName(name).map((e) => e.duration);
    const logic = of('logic');
    const draw = of('frame').map((f, i) => f - (logic[i] ?? 0));
    const median = (xs: number[]): number => (xs.length === 0 ? 0 : [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!);
    return { draw: median(draw), stageMs: median(stageMs), stageCalls: median(stageCalls), frames: draw.length };
  }, SAMPLE_MS);
}

export async function benchRoleStage(): Promise<void> {
  execFileSync('npm', ['run', 'build:e2e'], { cwd: ROOT, stdio: 'ignore' });
  const { server, url } = await serveBuild();
  const browser = await launchBrowser({ webgl: true });
  try {
    console.log('\nRole list stage, software GL, medians per display frame, standing in the open main map');
    console.log(`  ${'view'.padEnd(18)} ${'panel'.padEnd(6)} ${'drawing'.padStart(9)} ${'stage'.padStart(9)} ${'calls'.padStart(6)} ${'share'.padStart(6)}`);
    for (const [name, context] of [['1336x540', DESKTOP], ['844x390 x3 touch', PHONE]] as const) {
      const page = await enter(browser, url, context);
      const closed = await sample(page);
      // The list alone first: what the panel's page elements cost, apart from its stage.
      await page.evaluate((path) => window.__game?.openPanel(path), ROLE_LIST);
      await page.waitForFunction((path) => window.__game?.isShown(path) === true, ROLE_LIST, { timeout: 60_000, polling: 200 });
      await page.waitForTimeout(2500);
      const list = await sample(page);
      await page.evaluate((path) => window.__game?.closePanel(path), ROLE_LIST);
      await page.waitForFunction((path) => window.__game?.isOpen(path) === false, ROLE_LIST, { timeout: 60_000, polling: 200 });
      await page.evaluate((path) => window.__game?.openPanel(path, undefined, { isStage: true }), ROLE_LIST);
      await page.waitForFunction(() => (window.__game?.sceneImages?.frames ?? 0) > 30, undefined, { timeout: 60_000, polling: 200 });
      const open = await sample(page);
      const row = (label: string, f: Figures): void =>
        console.log(`  ${name.padEnd(18)} ${label.padEnd(6)} ${f.draw.toFixed(2).padStart(6)} ms ${f.stageMs.toFixed(2).padStart(6)} ms ${String(f.stageCalls).padStart(6)} ${f.draw > 0 ? `${((f.stageMs / f.draw) * 100).toFixed(0)}%`.padStart(6) : ''}`);
      row('closed', closed);
      row('list', list);
      row('stage', open);
      console.log(`  ${name.padEnd(18)} the stage's share of the drawing, over the list alone: ${open.draw > 0 ? (((open.draw - list.draw) / open.draw) * 100).toFixed(0) : '-'}%`);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// Run alone with `npx tsx bench/roleStage.ts`; `npm run bench` runs it after the browser benchmark.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchRoleStage();
  process.exit(0);
}
