import { defineConfig } from 'vitest/config';

// Deadlines a fully loaded machine meets: a slow test is slow, not failed.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'test-support/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    setupFiles: ['test-support/vitest-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
