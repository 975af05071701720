import { defineConfig } from 'vitest/config';
import { platformAliases } from './vite.config';

// Browser tests drive the built game in the system's Chromium; one file at a time keeps ports and browsers apart.
export default defineConfig({
  resolve: { alias: platformAliases },
  test: {
    include: ['test/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
