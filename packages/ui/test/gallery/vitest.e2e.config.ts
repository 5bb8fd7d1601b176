import { defineConfig } from 'vitest/config';

// The kit's browser checks: a real Chromium against the gallery page and the attachments lab.
export default defineConfig({
  test: {
    include: ['test/**/*.e2e.test.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A poll waits on a real process: its 1 s default is shorter than the host's own state poll.
    expect: { poll: { timeout: 10_000 } },
  },
});
