import { defineConfig } from 'vitest/config';

// End-to-end runs start real processes and a real Chromium: one file at a time, one build for all.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/harness/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A poll waits on a real process: its 1 s default is shorter than the host's own state poll.
    expect: { poll: { timeout: 10_000 } },
    passWithNoTests: true,
  },
});
