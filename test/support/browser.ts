import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { afterAll, beforeAll } from 'vitest';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The system's Chromium: CHROMIUM_PATH when set, else the one on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const set = process.env['CHROMIUM_PATH'];
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not under this name
    }
  }
  throw new Error('no Chromium on PATH; install it or set CHROMIUM_PATH');
}

/**
 * Starts the system's Chromium headless. Background networking stays off (this machine's network is closed);
 * `webgl` asks for the software GL, for pages that render 3D on a machine without a GPU.
 */
export function launchBrowser(options: { webgl?: boolean } = {}): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (options.webgl) args.push('--enable-unsafe-swiftshader', '--use-angle=swiftshader');
  // Chromium refuses to start as root without it; our users are not root, so only then.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/**
 * Serves the browser tests' build (dist-e2e/, the web build with the test hook) on a free localhost port, with the
 * same /res handling as the dev server.
 */
export async function serveBuild(): Promise<{ server: ServedSite; url: string }> {
  // A run of many files serves the build once (see browserSetup.ts): each file's server is then that one.
  const shared = process.env[SHARED_BUILD_URL];
  if (shared) return { server: { close: () => Promise.resolve() }, url: shared };
  if (!existsSync(`${ROOT}dist-e2e/index.html`)) throw new Error('no test build in dist-e2e/: run `npm run build:e2e` first');
  const server = await preview({ root: ROOT, mode: 'e2e', preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return { server, url };
}

/** What a served build gives its user to end it. */
export interface ServedSite {
  close(): Promise<void>;
}

/** The environment variable that names the build served for the whole run, when one is. */
export const SHARED_BUILD_URL = 'E2E_SHARED_BUILD_URL';

/** The served build and the browser of one test file, once its `beforeAll` has run. */
export interface ServedBuild {
  readonly browser: Browser;
  readonly url: string;
}

/**
 * For a test file: serves the build and starts Chromium before its tests (the results folder made too), and ends
 * both after them.
 */
export function useServedBuild(options: { webgl?: boolean } = {}): ServedBuild {
  let server: ServedSite | null = null;
  let browser: Browser | null = null;
  let url = '';
  beforeAll(async () => {
    mkdirSync(`${ROOT}results/`, { recursive: true });
    ({ server, url } = await serveBuild());
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts in beforeAll');
      return browser;
    },
    get url(): string {
      return url;
    },
  };
}
