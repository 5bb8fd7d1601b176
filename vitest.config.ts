import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      'packages/*',
      'platform/*',
      'apps/*',
      // The repository's own checks run ESLint, whose first lint can take seconds, and start a
      // stand-in, which hashes its seeded passwords.
      {
        test: {
          name: 'repo',
          include: ['test/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
