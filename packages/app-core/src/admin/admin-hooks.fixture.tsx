/*
 * Mounts admin hooks over a backend that the test plays with a function. The wrapper supplies the
 * seams and the query cache, the requests made are listed in calls, and the cache is handed back
 * as well.
 */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { scriptedApiClient, type ScriptedCall } from '../billing/scripted-api-client.fixture';
import { createAppQueryClient } from '../query/query-client';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams, IdentityUser } from '../seams/seam-types';

export { jsonAnswer, type ScriptedCall } from '../billing/scripted-api-client.fixture';

/**
 * The answer may be a promise, so a test can hold a request open or reject it like a lost
 * connection.
 */
type Answer = (call: ScriptedCall) => Response | Promise<Response>;

/** The admin reads over a scripted backend, signed in as the administrator "a1". */
export function adminHooks(answer: Answer, cache: QueryClient = createAppQueryClient()) {
  // The house retry stays; only its wait is cut, so a failure settles at once.
  cache.setDefaultOptions({
    ...cache.getDefaultOptions(),
    queries: { ...cache.getDefaultOptions().queries, retryDelay: 0 },
  });
  const { client, calls } = scriptedApiClient(answer);
  // Admin reads are keyed by this id, and the subscriber count read stays off without one.
  const admin: IdentityUser = { id: 'a1', email: 'a@b.c', name: 'Ira', createdAt: '' };
  const seams: AppCoreSeams = {
    navigation: {
      usePathname: () => '/admin',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: { useUser: () => admin },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
  };
  // The seams and the cache are built outside the wrapper, so they outlive a rerender. A cache
  // created in here would be replaced on each render and lose its reads.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <AppCoreProvider seams={seams}>
      <QueryClientProvider client={cache}>{children}</QueryClientProvider>
    </AppCoreProvider>
  );
  return { wrapper, calls, cache };
}
