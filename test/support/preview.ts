import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Opens the city preview (`query` added to its url) in a new context and waits until every model near the start has
 * loaded, a second of frames has run and townsfolk in plain sight of the camera are moving their limbs (a clip that
 * has ended holds still, so that count rises and falls as clips change). Errors on the page are collected.
 */
export async function openPreview(browser: Browser, url: string, context: BrowserContextOptions, query = 'orbit=0'): Promise<{ page: Page; errors: string[] }> {
  const page = await (await browser.newContext(context)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(new URL(`preview.html?${query}`, url).href);
  await page.waitForFunction(() => window.__preview?.ready === true || window.__preview?.error, undefined, { timeout: 240_000 });
  expect(await page.evaluate(() => window.__preview?.error ?? null)).toBeNull();
  await page.waitForFunction(() => {
    const s = window.__preview;
    return s !== undefined && s.frames > 60 && s.loaded >= s.shown && s.shown > 100 && s.characters >= 2;
  }, undefined, { timeout: 240_000, polling: 100 });
  return { page, errors };
}
