import { defineProject } from 'vitest/config';

// Every case drives a real Chromium; under a full parallel run a window can take seconds.
export default defineProject({
  test: {
    name: '@brimloft/desktop-host',
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // A poll waits on a real process: its 1 s default is shorter than the host's own state poll.
    expect: { poll: { timeout: 10_000 } },
  },
});
