import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium, real servers on 127.0.0.1. Each file starts what it needs.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 90_000,
    pool: 'forks',
    maxWorkers: 4,
    globalSetup: ['e2e/support/global-setup.ts'],
  },
});
