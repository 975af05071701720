/**
 * What a frame of the city preview costs the browser, with the renderer's batching on and off: draw calls, triangles
 * and the script time of one render call, at the desktop stage size and on the phone profile, the render time also
 * with the CPU slowed four times. Builds the page first; software GL (no GPU on this machine) makes the script time
 * an upper bound of a phone's, so read the ratios, not the milliseconds.
 */
import type { BrowserContextOptions } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, ROOT, serveBuild } from '../test/support/browser';

const PROFILES: { name: string; context: BrowserContextOptions }[] = [
  { name: '1336x540', context: { viewport: { width: 1336, height: 540 } } },
  { name: '844x390 x3 touch', context: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } },
];
const FRAMES = 30;
const STARTS = 5;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

interface Sample {
  calls: number;
  triangles: number;
  ms: number;
  slowMs: number;
}

export async function renderBench(): Promise<void> {
  await build({ root: ROOT, mode: 'e2e', logLevel: 'silent' });
  const { server, url } = await serveBuild();
  const browser = await launchBrowser({ webgl: true });
  try {
    console.log(`\nCity preview frame, software GL, median of ${FRAMES} render calls`);
    console.log(`  ${'view'.padEnd(18)} ${'batching'.padEnd(8)} ${'calls'.padStart(6)} ${'triangles'.padStart(10)} ${'render'.padStart(9)} ${'at 4x CPU'.padStart(10)}`);
    for (const p of PROFILES) {
      const on = await sample(browser, url, p.context, true);
      const off = await sample(browser, url, p.context, false);
      const row = (label: string, s: Sample): void =>
        console.log(`  ${p.name.padEnd(18)} ${label.padEnd(8)} ${String(s.calls).padStart(6)} ${String(s.triangles).padStart(10)} ${s.ms.toFixed(1).padStart(6)} ms ${s.slowMs.toFixed(1).padStart(7)} ms`);
      row('on', on);
      row('off', off);
      console.log(
        `  ${p.name.padEnd(18)} ${'on/off'.padEnd(8)} ${(on.calls / off.calls).toFixed(3).padStart(6)} ${(on.triangles / off.triangles).toFixed(2).padStart(10)} ${(on.ms / off.ms).toFixed(2).padStart(9)} ${(on.slowMs / off.slowMs).toFixed(2).padStart(10)}`,
      );
    }
    // The HUD's minimap: a second, small drawing every few frames, copied into the HUD's canvas. Its share of a frame,
    // mean over the frames (it draws on one in six and costs nothing on the others).
    console.log(`\nMinimap (160x160, every 6th frame), software GL, mean of ${FRAMES} render calls`);
    console.log(`  ${'view'.padEnd(18)} ${'minimap'.padEnd(8)} ${'frame'.padStart(9)} ${'its part'.padStart(9)} ${'its calls'.padStart(10)} ${'share'.padStart(7)}`);
    for (const p of PROFILES) {
      for (const on of [false, true]) {
        const m = await sampleMinimap(browser, url, p.context, on);
        const share = m.ms > 0 ? (m.minimapMs / m.ms) * 100 : 0;
        console.log(`  ${p.name.padEnd(18)} ${(on ? 'on' : 'off').padEnd(8)} ${m.ms.toFixed(1).padStart(6)} ms ${m.minimapMs.toFixed(2).padStart(6)} ms ${String(m.minimapCalls).padStart(10)} ${share.toFixed(1).padStart(6)}%`);
      }
    }
    // Start-up at four times slower CPU: the physics module (its script and engine file fetched, the engine compiled,
    // warmed up) and the whole way to a drawable city. The median of a few fresh pages: one start varies by a tenth.
    const physics: number[] = [];
    const ready: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      const ctx = await browser.newContext(PROFILES[1]!.context);
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(new URL('preview.html?orbit=0', url).href);
      await page.waitForFunction(() => window.__preview?.ready === true || window.__preview?.error, undefined, { timeout: 300_000, polling: 200 });
      const t = await page.evaluate(() => window.__preview!.startTimes);
      physics.push(t.physics);
      ready.push(t.ready);
      await ctx.close();
    }
    const physicsAt = median(physics);
    const readyAt = median(ready);
    console.log(`\nPreview start at 4x CPU, phone profile, median of ${STARTS}: physics module running ${physicsAt.toFixed(0)} ms after the page's start, city ready ${readyAt.toFixed(0)} ms (physics ${((physicsAt / readyAt) * 100).toFixed(0)}%)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The city preview in a new context, once it has streamed its models in and drawn a while; `query` adds settings. */
async function openPreview(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, context: BrowserContextOptions, query: string) {
  const ctx = await browser.newContext(context);
  const page = await ctx.newPage();
  await page.goto(new URL(`preview.html?orbit=0${query}`, url).href);
  await page.waitForFunction(() => {
    const s = window.__preview;
    return s?.error || (s !== undefined && s.ready && s.frames > 60 && s.loaded >= s.shown && s.shown > 100);
  }, undefined, { timeout: 180_000, polling: 200 });
  const error = await page.evaluate(() => window.__preview?.error ?? null);
  if (error) throw new Error(`preview failed: ${error}`);
  return { ctx, page };
}

async function sampleMinimap(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, context: BrowserContextOptions, on: boolean): Promise<{ ms: number; minimapMs: number; minimapCalls: number }> {
  const { ctx, page } = await openPreview(browser, url, context, on ? '&minimap=1' : '');
  const result = await page.evaluate((n) => window.__preview!.timeFrames(n), FRAMES * 2);
  await ctx.close();
  return result;
}

async function sample(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, context: BrowserContextOptions, batching: boolean): Promise<Sample> {
  const { ctx, page } = await openPreview(browser, url, context, batching ? '' : '&batching=0');
  const ms = await page.evaluate((n) => window.__preview!.timeRender(n), FRAMES);
  const { calls, triangles } = await page.evaluate(() => ({ ...window.__preview!.render }));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowMs = await page.evaluate((n) => window.__preview!.timeRender(n), FRAMES);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await ctx.close();
  return { calls, triangles, ms, slowMs };
}
