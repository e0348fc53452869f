import { defineConfig } from 'vitest/config';
import { DEADLINE_MS } from './test-support/wait';

// Browser tests: real Chromium, real servers on 127.0.0.1. Each file starts what it needs. Every wait
// (expect.poll's included) has a deadline that a fully loaded machine meets; a test has room for several,
// and a file's set-up for its own build of the app.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 240_000,
    expect: { poll: { timeout: DEADLINE_MS } },
    pool: 'forks',
    maxWorkers: 4,
    globalSetup: ['test-support/global-setup.ts'],
  },
});
