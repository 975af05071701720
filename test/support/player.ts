import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { onTestFailed } from 'vitest';
import { ROOT } from './browser';

const HALL = 'res/modules/hall/HallScene.scene';

/** A page of the game in a fresh context, standing in the hall, with the taps a player makes. */
export interface Player {
  readonly page: Page;
  /** Errors the page threw. */
  readonly errors: string[];
  /** A finger (the phone profile) rather than the mouse. */
  readonly touch: boolean;
  /** Taps the centre of a named part (its `data-var`), or of a located part: a finger on a phone, the mouse elsewhere. */
  tap(part: string | Locator): Promise<void>;
}

/**
 * Opens the game for the browser tests (with its test hook) and waits for the hall; `before` runs before the load.
 * The url may carry settings of its own ("?mode=countup").
 */
export async function openPlayer(browser: Browser, url: string, options: BrowserContextOptions, before?: (page: Page) => Promise<void>): Promise<Player> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // What the player saw when a step failed: the picture a failure needs.
  try {
    onTestFailed(async ({ task }) => {
      await page.screenshot({ path: `${ROOT}results/failed-${task.name.replace(/[^\w]+/g, '-').slice(0, 60)}.png` }).catch(() => undefined);
    });
  } catch {
    // Opened by a file's set-up, outside any one test.
  }
  await before?.(page);
  const address = new URL(url);
  address.searchParams.append('e2e', '');
  await page.goto(address.href);
  await page.waitForFunction((hall) => window.__game?.scene() === hall, HALL, { timeout: 60_000 });
  const touch = options.hasTouch === true;
  const tap = async (part: string | Locator): Promise<void> => {
    const target = typeof part === 'string' ? page.locator(`[data-var="${part}"]`).first() : part;
    const box = await target.boundingBox();
    if (!box) throw new Error(`no ${typeof part === 'string' ? part : 'part'} to tap`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  };
  return { page, errors, touch, tap };
}
