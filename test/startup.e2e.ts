import type { BrowserContextOptions, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROOT, useServedBuild } from './support/browser';

const RESULTS = `${ROOT}results/`;
/** The phone profile, held as the game wants it and upright. */
const PHONE: BrowserContextOptions = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const PHONE_UPRIGHT: BrowserContextOptions = { ...PHONE, viewport: { width: 390, height: 844 } };
/** The start button is the hall's own part: when it shows, the hall was built. */
const HALL_PART = '[data-var="btn_startgame"]';
const RETRY = '[data-var="btn_retry"]';
/** The level's HUD: its back button. */
const HUD_BACK = '[data-var="btn_fanhui"]';

const build = useServedBuild();

interface OpenedPage {
  readonly page: Page;
  readonly errors: string[];
  /** Console lines at error level, and requests the server answered with a failure. */
  readonly errorLines: string[];
  readonly failedResponses: string[];
}

/** A fresh page in its own context (empty storage), with page errors, error lines and failed responses recorded. */
async function openPage(options: BrowserContextOptions, before?: (page: Page) => Promise<unknown>): Promise<OpenedPage> {
  const context = await build.browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  const errorLines: string[] = [];
  const failedResponses: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errorLines.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) failedResponses.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await before?.(page);
  await page.goto(build.url);
  return { page, errors, errorLines, failedResponses };
}

/** The loading view's label, while it shows. */
function loadingText(page: Page): Promise<string | null> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-var="txt_loading"]')].find((e) => e.offsetParent !== null)?.textContent ?? null);
}

/** Waits for the page to draw `count` more frames. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number): void => void (left > 0 ? requestAnimationFrame(() => next(left - 1)) : resolve());
        next(n);
      }),
    count,
  );
}

/** Taps the centre of an element with a finger (or clicks it on a page without touch). */
async function tap(page: Page, selector: string, touch: boolean): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  if (touch) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a file the boot needs cannot be read', () => {
  it.each([
    { file: 'res/modules/hall/HallScene.json', on: 'a desktop', options: { viewport: { width: 1336, height: 540 } }, touch: false, shot: 'startup-hall-blocked' },
    { file: 'res/modules/common/MoneyView.json', on: 'a phone', options: PHONE, touch: true, shot: 'startup-money-blocked' },
  ])('blocking $file on $on shows a message; once it reads again, a tap on the button reaches the hall', async ({ file, options, touch, shot }) => {
    let blocked = true;
    let requests = 0;
    const { page, errors } = await openPage(options, (p) =>
      p.route(`**/${file}*`, (route: Route) => {
        requests++;
        return blocked ? route.abort('connectionfailed') : route.continue();
      }),
    );
    const retry = page.locator(RETRY);
    await retry.waitFor({ state: 'visible', timeout: 30_000 });
    // The page asked again, further apart each time, before it gave up.
    expect(requests).toBe(4);
    await expect(page.getByText('资源加载失败，请检查网络后重试').isVisible()).resolves.toBe(true);
    await expect(page.locator(HALL_PART).count()).resolves.toBe(0);
    await page.screenshot({ path: `${RESULTS}${shot}.png` });

    blocked = false;
    await tap(page, RETRY, touch);
    await page.locator(HALL_PART).first().waitFor({ state: 'visible', timeout: 30_000 });
    await retry.waitFor({ state: 'detached' });
    await expect(page.getByText('资源加载失败，请检查网络后重试').count()).resolves.toBe(0);
    await page.screenshot({ path: `${RESULTS}${shot}-retried.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('landscape only', () => {
  it('an upright phone shows the hint to turn it over the stage; turning the window takes the hint away', async () => {
    const { page, errors } = await openPage(PHONE_UPRIGHT);
    const hint = page.locator('[data-portrait-hint]');
    await hint.waitFor({ state: 'visible', timeout: 30_000 });
    await expect(hint.textContent()).resolves.toBe('请把手机横过来玩');
    // It lies over the whole window, the letterboxed stage beneath it.
    expect(await hint.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await page.locator(HALL_PART).first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.screenshot({ path: `${RESULTS}startup-portrait-hint.png` });

    await page.setViewportSize({ width: 844, height: 390 });
    await hint.waitFor({ state: 'hidden' });
    await page.screenshot({ path: `${RESULTS}startup-landscape.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await hint.waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { name: 'a phone that refuses the lock', options: PHONE, touch: true, fullscreen: 'grants', asks: ['fullscreen', 'lock landscape'] },
    { name: 'a phone that throws at full screen', options: PHONE, touch: true, fullscreen: 'throws', asks: ['fullscreen'] },
    { name: 'a desktop', options: { viewport: { width: 1336, height: 540 } }, touch: false, fullscreen: 'grants', asks: [] },
  ])('on $name, only the first tap asks for full screen, then the landscape lock; a refusal is let go', async ({ options, touch, fullscreen, asks }) => {
    const { page, errors } = await openPage(options, (p) =>
      // Record the asks; the browser refuses, as many do.
      p.addInitScript((how) => {
        const w = window as unknown as { asks: string[] };
        w.asks = [];
        Element.prototype.requestFullscreen = function () {
          w.asks.push('fullscreen');
          if (how === 'throws') throw new TypeError('not allowed here');
          return Promise.resolve();
        };
        const orientation = screen.orientation as unknown as { lock: (o: string) => Promise<void> };
        orientation.lock = (o: string) => {
          w.asks.push(`lock ${o}`);
          return Promise.reject(new DOMException('refused', 'NotSupportedError'));
        };
      }, fullscreen),
    );
    await page.locator(HALL_PART).first().waitFor({ state: 'visible', timeout: 30_000 });
    const asked = (): Promise<string[]> => page.evaluate(() => (window as unknown as { asks: string[] }).asks);
    await tap(page, '[data-stage]', touch);
    await tap(page, '[data-stage]', touch);
    await page.waitForTimeout(200);
    expect(await asked()).toEqual(asks);
    await expect(page.locator('[data-portrait-hint]').isVisible()).resolves.toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('an ordinary start', () => {
  it('asks for nothing the server lacks (the page has its icon) and logs at error level only what must be', async () => {
    const { page, errors, errorLines, failedResponses } = await openPage({ viewport: { width: 1336, height: 540 } });
    await page.locator(HALL_PART).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(500);
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '');
    expect(icon).not.toBe('');
    const res = await page.request.get(icon);
    expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(failedResponses).toEqual([]);
    // The system's name is written to the error log by design; nothing else of a start is an error.
    expect(errorLines).toEqual(['系统： web']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('asks for the physics module only once the hall shows; a start tapped before it is ready waits for it behind the loading view', async () => {
    const hallShownAtAsk: boolean[] = [];
    let letGo: () => void = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const { page, errors } = await openPage({ viewport: { width: 1336, height: 540 } }, (p) =>
      p.route('**/assets/RapierBrowser-*', async (route: Route) => {
        hallShownAtAsk.push(await p.evaluate((part) => document.querySelector(part) !== null, HALL_PART));
        await held;
        await route.continue();
      }),
    );
    await page.locator(HALL_PART).first().waitFor({ state: 'visible', timeout: 30_000 });
    await expect.poll(() => hallShownAtAsk, { timeout: 30_000 }).toEqual([true]);
    await tap(page, HALL_PART, false);
    // The level's files come in meanwhile, the loading view counting them to the end; the play scene waits for the
    // engine, frame after frame.
    await expect.poll(() => loadingText(page), { timeout: 60_000 }).toBe('100%');
    await frames(page, 30);
    const shown = (part: string): Promise<boolean> => page.evaluate((p) => document.querySelector(p) !== null, part);
    expect([await loadingText(page), await shown(HALL_PART), await shown(HUD_BACK)]).toEqual(['100%', true, false]);
    letGo();
    await page.locator(HUD_BACK).first().waitFor({ state: 'visible', timeout: 90_000 });
    expect(hallShownAtAsk).toEqual([true]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});

describe("a level's files", () => {
  /** Server requests (page addresses of packed images are not) from the hall's start tap until the HUD shows. */
  async function enterCounting(page: Page, asked: string[]): Promise<void> {
    await page.locator(HALL_PART).first().waitFor({ state: 'visible', timeout: 30_000 });
    // The hall's own late files (the physics engine among them) are not the level's.
    await page.waitForLoadState('networkidle');
    page.on('request', (r) => {
      if (r.url().startsWith('http')) asked.push(new URL(r.url()).pathname);
    });
    await tap(page, HALL_PART, false);
    await page.locator(HUD_BACK).first().waitFor({ state: 'visible', timeout: 90_000 });
  }

  it('come in a few requests: the open map\'s two packs bring its scenes, atlases, images and models', async () => {
    const asked: string[] = [];
    const { page, errors } = await openPage({ viewport: { width: 1336, height: 540 } });
    await enterCounting(page, asked);
    await page.waitForLoadState('networkidle');
    const packs = asked.filter((p) => p.startsWith('/res/packs/'));
    expect(packs.sort()).toEqual(['/res/packs/map4001-entry.pack', '/res/packs/map4001-near.pack']);
    // Left: the entry's sounds, the icons that only the page's images show, and the models of monsters that came
    // later than the packs' own run saw. Read one by one, they were over 200.
    expect(asked.length, asked.join('\n')).toBeLessThanOrEqual(30);
    expect(asked.filter((p) => p.startsWith('/res/modules/'))).toEqual([]);
    await page.screenshot({ path: `${RESULTS}startup-packed-level.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);

  it('a pack request that fails is asked for again, and the level enters', async () => {
    const answered: number[] = [];
    const asked: string[] = [];
    const { page, errors } = await openPage({ viewport: { width: 1336, height: 540 } }, (p) =>
      p.route('**/res/packs/map4001-entry.pack*', (route: Route) => {
        answered.push(answered.length === 0 ? 503 : 200);
        return answered.length === 1 ? route.fulfill({ status: 503 }) : route.continue();
      }),
    );
    await enterCounting(page, asked);
    expect(answered).toEqual([503, 200]);
    expect(asked.filter((p) => p.startsWith('/res/modules/'))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
