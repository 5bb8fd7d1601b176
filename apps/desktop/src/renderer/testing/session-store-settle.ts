import { afterAll, vi } from 'vitest';

// The auth client's session store lets go of the window a second after its last reader left (it
// removes its focus and online listeners then). A test file that ends sooner would see that happen
// after its window is gone, as an unhandled error in whichever file runs next. The refresh
// manager registers its focus manager on the first mount in a window, so a file without it has
// nothing to wait for.
afterAll(async () => {
  if (!(Symbol.for('better-auth:focus-manager') in globalThis)) return;
  const { authClient } = await import('../lib/auth/auth-client');
  const session = authClient.$store?.atoms['session'] as { active?: boolean } | undefined;
  await vi.waitFor(
    () => {
      if (session?.active === true) throw new Error('the session store still holds the window');
    },
    { timeout: 5000, interval: 50 },
  );
});
