import { defineConfig } from 'vitest/config';
import { platformAliases } from './vite.config';

// Long headless play after the unit tests: one file at a time, each run bounded by its frame budget.
export default defineConfig({
  resolve: { alias: platformAliases },
  test: {
    include: ['test/**/*.soak.ts'],
    environment: 'node',
    testTimeout: 180_000,
    fileParallelism: false,
  },
});
