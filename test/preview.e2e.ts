import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.lh': 'application/json', '.ls': 'application/json', '.wasm': 'application/wasm', '.png': 'image/png', '.svg': 'image/svg+xml',
};

/** Serves the web build from dist/, nothing outside it. */
function serveDist(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
    if (!file.startsWith(DIST + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The system's Chromium: CHROMIUM_PATH when set, else the one on PATH. Never a downloaded browser. */
function chromiumPath(): string {
  const set = process.env['CHROMIUM_PATH'];
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this name
    }
  }
  throw new Error('no Chromium on PATH; install it or set CHROMIUM_PATH');
}

let server: Server;
let browser: Browser;

beforeAll(async () => {
  if (!existsSync(join(DIST, 'preview.html'))) throw new Error('no preview page in dist/: run `npm run build` first');
  server = await serveDist();
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Software WebGL: the machine running the tests has no GPU.
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-sandbox', '--enable-unsafe-swiftshader', '--use-angle=swiftshader'],
  });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((r) => server?.close(r));
});

it('the city preview shows the map with its models streamed in, characters animating and the outline on', async () => {
  const page = await browser.newPage({ viewport: { width: 1336, height: 540 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const { port } = server.address() as AddressInfo;
  await page.goto(`http://127.0.0.1:${port}/preview.html?orbit=0`);

  await page.waitForFunction(() => window.__preview?.ready === true || window.__preview?.error, undefined, { timeout: 60_000 });
  expect(await page.evaluate(() => window.__preview?.error ?? null)).toBeNull();
  // Every model near the start has loaded and a few seconds of frames have run.
  await page.waitForFunction(() => {
    const s = window.__preview;
    return s !== undefined && s.frames > 60 && s.loaded >= s.shown && s.shown > 100;
  }, undefined, { timeout: 90_000, polling: 500 });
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
