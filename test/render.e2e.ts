import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, ROOT, serveBuild, type ServedSite } from './support/browser';
import { openPreview } from './support/preview';

let server: ServedSite;
let browser: Browser;
let url = '';
const SHOTS = join(ROOT, 'results/render');

/** The frame budget of a mid-range phone at 60 frames a second. */
const MAX_DRAW_CALLS = 400;
/** The outline's edge colour, as it lands on the screen. */
const EDGE = [0xff, 0xf1, 0x76] as const;

const PROFILES: { name: string; context: BrowserContextOptions; pixelRatio: number }[] = [
  { name: 'desktop', context: { viewport: { width: 1336, height: 540 } }, pixelRatio: 1 },
  {
    name: 'phone',
    context: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    pixelRatio: 1.5,
  },
];

beforeAll(async () => {
  ({ server, url } = await serveBuild());
  // Software WebGL: the machine running the tests has no GPU.
  browser = await launchBrowser({ webgl: true });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The city preview at its fixed start view, ready. */
function preview(context: BrowserContextOptions, query = ''): Promise<{ page: Page; errors: string[] }> {
  return openPreview(browser, url, context, `orbit=0${query}`);
}

/** The most draw calls of a few frames in a row, on the city preview or on the game page. */
function drawCalls(page: Page, on: 'preview' | 'game' = 'preview'): Promise<number> {
  return page.evaluate(
    (on) =>
      new Promise<number>((resolve) => {
        let most = 0;
        let left = 5;
        const frame = (): void => {
          most = Math.max(most, (on === 'preview' ? window.__preview!.render.calls : window.__game!.render?.calls) ?? 0);
          if (--left === 0) resolve(most);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    on,
  );
}

/** Pixels of the canvas near `colour`, and the RGB of a small square round (x, y) in CSS pixels, after a fresh frame. */
function readCanvas(page: Page, colour: readonly number[], at: { x: number; y: number } | null = null): Promise<{ matches: number; patch: number[] }> {
  return page.evaluate(
    ([c, p]) =>
      new Promise<{ matches: number; patch: number[] }>((resolve) => {
        requestAnimationFrame(() => {
          const view = document.getElementById('view') as HTMLCanvasElement;
          // Read back right after a draw: the drawing buffer is not kept between frames.
          window.__preview!.probe().then(() => {
            const copy = document.createElement('canvas');
            copy.width = view.width;
            copy.height = view.height;
            const ctx = copy.getContext('2d')!;
            ctx.drawImage(view, 0, 0);
            const px = ctx.getImageData(0, 0, copy.width, copy.height).data;
            let matches = 0;
            for (let i = 0; i < px.length; i += 4) {
              if (Math.abs(px[i]! - c[0]!) <= 6 && Math.abs(px[i + 1]! - c[1]!) <= 6 && Math.abs(px[i + 2]! - c[2]!) <= 6) matches++;
            }
            const patch: number[] = [];
            if (p) {
              const k = view.width / view.clientWidth;
              const d = ctx.getImageData(Math.round(p.x * k) - 4, Math.round(p.y * k) - 4, 8, 8).data;
              for (let i = 0; i < d.length; i += 4) patch.push(d[i]!, d[i + 1]!, d[i + 2]!);
            }
            resolve({ matches, patch });
          });
        });
      }),
    [colour, at] as const,
  );
}

describe('the renderer fits a phone frame', () => {
  it.each(PROFILES)('$name: the city view draws in at most 400 calls and still shows street, buildings, characters and the outline', async ({ name, context, pixelRatio }) => {
    const { page, errors } = await preview(context);
    const calls = await drawCalls(page);
    expect(calls).toBeGreaterThan(0);
    expect(calls).toBeLessThanOrEqual(MAX_DRAW_CALLS);
    const canvas = await page.evaluate(() => {
      const v = document.getElementById('view') as HTMLCanvasElement;
      return { width: v.width, clientWidth: v.clientWidth };
    });
    expect(canvas.width).toBe(Math.floor(canvas.clientWidth * pixelRatio));
    const s = await page.evaluate(() => ({ ...window.__preview!, batches: window.__preview!.batches() }));
    expect(s.batches.models).toBeGreaterThan(100);
    expect(s.outlined).toBeGreaterThan(0);
    // Street and buildings: many distinct colours (characters moving in sight were awaited on opening).
    expect(await page.evaluate(() => window.__preview!.probe())).toBeGreaterThan(40);
    expect((await readCanvas(page, EDGE)).matches).toBeGreaterThan(30);
    const after = await page.screenshot({ path: join(SHOTS, `${name}-batched.png`) });

    // The same view drawn part by part, for the side-by-side review.
    const plain = await preview(context, '&batching=0');
    const plainCalls = await drawCalls(plain.page);
    expect(plainCalls).toBeGreaterThan(calls * 3);
    const before = await plain.page.screenshot({ path: join(SHOTS, `${name}-unbatched.png`) });
    await sideBySide(page, before, after, join(SHOTS, `${name}-side-by-side.png`));
    expect([...errors, ...plain.errors]).toEqual([]);
    await plain.page.context().close();
    await page.context().close();
  }, 900_000);

  it('a destroyed building leaves the batches: it is gone from the screen and its neighbours stay', async () => {
    // Without shadows: part by part, the city's static models cast them too, which would tell the two draws apart.
    const { page, errors } = await preview(PROFILES[0]!.context, '&shadows=0');
    const at = await page.evaluate(() => window.__preview!.buildingAhead());
    expect(at).not.toBeNull();
    const shown = await readCanvas(page, EDGE, at);
    const before = await page.evaluate(() => window.__preview!.batches());
    expect(await page.evaluate(() => window.__preview!.destroyBuilding())).toBe(true);
    const gone = await readCanvas(page, EDGE, at);
    const after = await page.evaluate(() => window.__preview!.batches());
    expect(after.models).toBe(before.models - 1);
    expect(after.parts).toBeLessThan(before.parts);
    // Drawing the city again part by part shows what should be there now: the batched frame agrees with it.
    await page.evaluate(() => window.__preview!.setBatching(false));
    const truth = await readCanvas(page, EDGE, at);
    expect(meanDiff(shown.patch, gone.patch)).toBeGreaterThan(20);
    expect(meanDiff(gone.patch, truth.patch)).toBeLessThan(12);
    await page.evaluate(() => window.__preview!.setBatching(true));
    await page.screenshot({ path: join(SHOTS, 'destroyed-building.png') });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 600_000);
});

describe('the game page draws a level within the phone budget', () => {
  it.each(PROFILES)('$name: the open main map draws in at most 400 calls on a canvas laid over the stage', async ({ name, context, pixelRatio }) => {
    const page = await (await browser.newContext(context)).newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${url}?e2e`);
    await page.waitForFunction(() => window.__game?.scene() === 'res/modules/hall/HallScene.scene', undefined, { timeout: 60_000 });
    await page.locator('[data-var="btn_startgame"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    const start = (await page.locator('[data-var="btn_startgame"]').first().boundingBox())!;
    if (context.hasTouch) await page.touchscreen.tap(start.x + start.width / 2, start.y + start.height / 2);
    else await page.mouse.click(start.x + start.width / 2, start.y + start.height / 2);
    await page.waitForFunction(() => window.__game?.ready() === true && window.__game.world.frames > 10, undefined, { timeout: 120_000 });
    const calls = await drawCalls(page, 'game');
    console.log(`${name} level view: ${calls} draw calls`);
    expect(calls).toBeGreaterThan(0);
    expect(calls).toBeLessThanOrEqual(MAX_DRAW_CALLS);
    // The canvas keeps to the stage's letterbox, drawn at the capped render scale.
    const canvas = await page.evaluate(() => {
      const v = document.querySelector('canvas[data-world]') as HTMLCanvasElement;
      const r = v.getBoundingClientRect();
      return { width: v.width, clientWidth: v.clientWidth, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });
    expect(canvas.width).toBe(Math.floor(canvas.clientWidth * pixelRatio));
    const viewport = page.viewportSize()!;
    expect(canvas.left).toBeGreaterThanOrEqual(0);
    expect(canvas.top).toBeGreaterThanOrEqual(0);
    expect(canvas.right).toBeLessThanOrEqual(viewport.width);
    expect(canvas.bottom).toBeLessThanOrEqual(viewport.height);
    await page.screenshot({ path: join(SHOTS, `${name}-level.png`) });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 600_000);
});

/** Mean difference per channel of two equal-sized pixel lists, 0 to 255. */
function meanDiff(a: number[], b: number[]): number {
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/** Puts two screenshots next to each other in one image. */
async function sideBySide(page: Page, left: Buffer, right: Buffer, path: string): Promise<void> {
  const data = await page.evaluate(
    async ([a, b]) => {
      const load = (src: string): Promise<HTMLImageElement> =>
        new Promise((res) => {
          const img = new Image();
          img.onload = () => res(img);
          img.src = `data:image/png;base64,${src}`;
        });
      const [l, r] = [await load(a), await load(b)];
      const c = document.createElement('canvas');
      c.width = l.width + r.width + 8;
      c.height = Math.max(l.height, r.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(l, 0, 0);
      ctx.drawImage(r, l.width + 8, 0);
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [left.toString('base64'), right.toString('base64')] as const,
  );
  writeFileSync(path, Buffer.from(data, 'base64'));
}
