import { defineProject } from 'vitest/config';

// Cases start real servers and hash real passwords; under a full parallel run one can take seconds.
export default defineProject({
  test: {
    name: '@brimloft/hosted-backend',
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
