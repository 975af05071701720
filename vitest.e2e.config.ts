import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { platformAliases } from './vite.config';

/** Files at once: E2E_WORKERS when set, else a quarter of the cores, at least 1 and at most 4 (a Chromium each). */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

// Browser tests drive the built game in the system's Chromium: one served build for the run, files side by side, a
// browser per file.
export default defineConfig({
  resolve: { alias: platformAliases },
  test: {
    include: ['test/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ['test/support/browserSetup.ts'],
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
