/*
 * Mounts a billing view for a test over a scripted API client, a fresh query cache and stubbed
 * seams. The `answer` function decides what each request gets, and the returned `calls`, `open`,
 * `track` and `cache` let a test check what the view did with it. Client and cache are built per
 * mount, so cached figures do not carry over.
 */
import type { AppCoreSeams, IdentityUser } from '@brimloft/app-core';
import {
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { createAppQueryClient } from '@brimloft/app-core';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createTestSeams, fakeExternalOpen } from '../../../../test/with-seams';

export interface BillingMount {
  answer: (call: ScriptedCall) => Response | Promise<Response>;
  search?: Record<string, string>;
  /**
   * Left out, it falls back to ADA; null is kept, because a default only replaces undefined.
   */
  user?: IdentityUser | null;
}

const ADA = { id: 'u1', email: 'ada@example.test', name: 'Ada', createdAt: '' } as IdentityUser;

/** Renders a billing view over scripted backend answers, with the seams it reads. */
export function mountBilling(ui: ReactElement, { answer, search = {}, user = ADA }: BillingMount) {
  const { client, calls } = scriptedApiClient(answer);
  const cache = createAppQueryClient();
  // Spreads the current query defaults back in, since `setDefaultOptions` replaces them; with
  // retry off, a failed answer shows up after one request.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
  const open = fakeExternalOpen();
  const overrides: Partial<AppCoreSeams> = {
    navigation: {
      usePathname: () => '/settings/billing',
      push: () => undefined,
      useSearchParams: () => new URLSearchParams(search),
      canNavigate: () => true,
    },
    identity: { useUser: () => user },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    external: { open },
    workspace: {
      useWorkspace: () => ({
        organizationId: 'o1',
        projectId: null,
        key: 'o1:-',
        readable: true,
        notice: null,
      }),
    },
  };
  const { wrapper: Seams, track } = createTestSeams(overrides);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <Seams>{children}</Seams>
    </QueryClientProvider>
  );
  const view = render(ui, { wrapper });
  return { ...view, calls, open, track, cache };
}
