import { defineProject } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineProject({
  plugins: [react()],
  test: {
    name: 'ui',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./test/setup-dom.ts'],
    // Cases type and click through a full jsdom; a full parallel run slows them well past 1 s.
    testTimeout: 20_000,
  },
});
