import { afterEach } from 'vitest';

// A root left mounted renders again when a lazy chunk lands after the test's window is gone.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
