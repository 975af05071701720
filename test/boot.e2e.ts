import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, serveBuild, type ServedSite } from './support/browser';

let server: ServedSite;
let browser: Browser;
let url = '';

beforeAll(async () => {
  ({ server, url } = await serveBuild());
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('the page boots to the hall and writes the boot lines in order', async () => {
  const page = await browser.newPage({ viewport: { width: 1336, height: 540 } });
  const lines: string[] = [];
  page.on('console', (m) => {
    // Warnings name art and screens still to come; a missing file's request error is the browser's own line. The
    // panel service's small overlay gets ready whenever its files arrive, beside the chain rather than in it.
    if (m.type() === 'warning' || m.text().startsWith('Failed to load resource') || m.text() === 'smallloadding finish') return;
    // When the hall's next stamina point is due depends on the clock.
    lines.push(m.text().replace(/^refActionTime: \d+$/, 'refActionTime: <due>'));
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'platform bridge ready on web', timeout: 30_000 });
  await page.goto(`${url}?e2e`);
  await ready;
  expect(await page.evaluate(() => window.__game?.scene())).toBe('res/modules/hall/HallScene.scene');

  expect(errors).toEqual([]);
  expect(lines).toEqual([
    '系统： web',
    'application entered',
    '启动程序',
    '加载版本号',
    '设置加载版本号',
    '加载版本号设置路径 ',
    '设置加载版本号完成',
    '加载配置路径 ',
    '引擎配置加载完成',
    'report enter 1',
    '开始预加载',
    'report enter 2',
    'refActionTime: <due>',
    'platform bridge ready on web',
  ]);
  expect(await page.evaluate(() => document.characterSet)).toBe('UTF-8');
  // The first start stores its time; a reload keeps it.
  const first = await page.evaluate(() => localStorage.getItem('fileVersion'));
  expect(first).toMatch(/^\d{10}(\.\d+)?$/);
  await page.reload();
  await page.waitForEvent('console', { predicate: (m) => m.text() === 'platform bridge ready on web', timeout: 30_000 });
  expect(await page.evaluate(() => localStorage.getItem('fileVersion'))).toBe(first);
});

it('a page sent to the background reports the highest mission within its map', async () => {
  const page = await browser.newPage({ viewport: { width: 1336, height: 540 } });
  // A player who has passed mission 12 of map 1; the level store reads it at boot.
  await page.addInitScript(() => localStorage.setItem('LEVEL_DATA', JSON.stringify({ max_mission_id: 10012 })));
  const reports: unknown[][] = [];
  page.on('console', async (m) => {
    if (!m.text().startsWith('report switchBackStageLevel')) return;
    reports.push(await Promise.all(m.args().map((a) => a.jsonValue())));
  });
  const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'platform bridge ready on web', timeout: 30_000 });
  await page.goto(url);
  await ready;

  const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('report switchBackStageLevel') });
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await reported;
  await expect.poll(() => reports).toEqual([['report', 'switchBackStageLevel', { level: 12 }]]);
});
