import { defineConfig } from 'vitest/config';
import { platformAliases } from './vite.config';

// Checks of elapsed time run after the unit tests, one file at a time, so parallel workers do not skew the clock.
export default defineConfig({
  resolve: { alias: platformAliases },
  test: {
    include: ['src/**/*.perf.ts'],
    environment: 'node',
    testTimeout: 60_000,
    fileParallelism: false,
    // Timed sections start from a collected heap, so one section's garbage is not charged to the next.
    execArgv: ['--expose-gc'],
  },
});
