/*
 * Runs the Node tests under `src` and `eval`, after one shared global setup.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'eval/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
    globalSetup: ['src/testPostgres.setup.ts'],
  },
});
