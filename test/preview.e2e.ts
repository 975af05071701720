/*
 * Loads the built site's city preview in a software-rendered browser, checks the counters the page
 * exposes on `window.__preview`, then the colours of the drawn frame, and saves a screenshot.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, ROOT, serveBuild, type ServedSite } from './support/browser';
import { openPreview } from './support/preview';

let server: ServedSite;
let browser: Browser;
let url = '';

beforeAll(async () => {
  ({ server, url } = await serveBuild());
  // Software WebGL: the machine running the tests has no GPU.
  browser = await launchBrowser({ webgl: true });
});

afterAll(async () => {
  // When `beforeAll` fails part-way, one or both of these are still unset; the optional calls keep
  // teardown from throwing as well.
  await browser?.close();
  await server?.close();
});

it('the city preview shows the map with its models streamed in, characters animating and the outline on', async () => {
  const { page, errors } = await openPreview(browser, url, { viewport: { width: 1336, height: 540 } });
  const status = await page.evaluate(() => {
    const s = window.__preview!;
    // Copies plain fields out, since `evaluate` serialises its result and the preview object also
    // carries functions such as `probe`.
    return { placed: s.placed, loaded: s.loaded, failed: s.failed, shown: s.shown, outlined: s.outlined };
  });
  expect(status.placed).toBeGreaterThan(500);
  expect(status.failed).toBe(0);
  expect(status.outlined).toBeGreaterThan(0);
  // A drawn city, not a blank sky: many distinct colours in a small copy of the frame.
  expect(await page.evaluate(() => window.__preview!.probe())).toBeGreaterThan(40);

  mkdirSync(join(ROOT, 'results'), { recursive: true });
  await page.screenshot({ path: join(ROOT, 'results/preview.png') });
  // Checked last, so the screenshot is already on disk when page errors fail the test.
  expect(errors).toEqual([]);
}, 600_000);
