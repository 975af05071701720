import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, ROOT, serveBuild } from './support/browser';

let server: PreviewServer;
let browser: Browser;
let url = '';

beforeAll(async () => {
  ({ server, url } = await serveBuild());
  // Software WebGL: the machine running the tests has no GPU.
  browser = await launchBrowser({ webgl: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('the city preview shows the map with its models streamed in, characters animating and the outline on', async () => {
  const page = await browser.newPage({ viewport: { width: 1336, height: 540 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(new URL('preview.html?orbit=0', url).href);

  await page.waitForFunction(() => window.__preview?.ready === true || window.__preview?.error, undefined, { timeout: 60_000 });
  expect(await page.evaluate(() => window.__preview?.error ?? null)).toBeNull();
  // Every model near the start has loaded, a few seconds of frames have run, and townsfolk in plain sight of the
  // camera are moving their limbs (a clip that has ended holds still, so the count rises and falls as clips change).
  await page.waitForFunction(() => {
    const s = window.__preview;
    return s !== undefined && s.frames > 60 && s.loaded >= s.shown && s.shown > 100 && s.characters >= 2;
  }, undefined, { timeout: 90_000, polling: 100 });
  const status = await page.evaluate(() => {
    const s = window.__preview!;
    return { placed: s.placed, loaded: s.loaded, failed: s.failed, shown: s.shown, outlined: s.outlined };
  });
  expect(status.placed).toBeGreaterThan(500);
  expect(status.failed).toBe(0);
  expect(status.outlined).toBeGreaterThan(0);
  // A drawn city, not a blank sky: many distinct colours in a small copy of the frame.
  expect(await page.evaluate(() => window.__preview!.probe())).toBeGreaterThan(40);

  mkdirSync(join(ROOT, 'results'), { recursive: true });
  await page.screenshot({ path: join(ROOT, 'results/preview.png') });
  expect(errors).toEqual([]);
});
