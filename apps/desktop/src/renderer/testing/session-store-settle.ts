import { cleanStores } from 'nanostores';
import { afterAll } from 'vitest';

// The auth client's session store lets go of the window a second after its last reader left (it
// removes its focus and online listeners then). A test file that ends sooner would see that happen
// after its window is gone, as an unhandled error in whichever file runs next; so each file lets
// it go at its end, while the window is still there. The refresh manager registers its focus
// manager on its first mount in a window: a file without it has nothing to let go.
afterAll(async () => {
  if (!(Symbol.for('better-auth:focus-manager') in globalThis)) return;
  const { authClient } = await import('../lib/auth/auth-client');
  const session = authClient.$store?.atoms['session'];
  if (session) cleanStores(session);
});
