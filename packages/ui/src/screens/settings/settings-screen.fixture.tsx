import {
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { CatalogMessages } from '../../../test/catalog-messages';
import { createTestSeams, fakeExternalOpen } from '../../../test/with-seams';

export type Answer = (call: ScriptedCall) => Response | Promise<Response>;

/** Renders a settings body for a signed-in user over a scripted backend; records dialog opens. */
export function mountSettingsBody(body: ReactElement, answer: Answer) {
  const { client, calls } = scriptedApiClient(answer);
  const open = vi.fn();
  const external = { open: fakeExternalOpen() };
  const { wrapper: Seams } = createTestSeams({
    api: { client, baseUrl: 'https://brimloft.test/api' },
    identity: { useUser: () => ({ id: 'user-1' }) as never },
    modals: { useModals: () => ({ open, close: vi.fn(), closeWithDelay: vi.fn() }) as never },
    external,
  });
  // No retry: a refusal settles at once, as the cache's one retry would a moment later.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <CatalogMessages>
        <Seams>{children}</Seams>
      </CatalogMessages>
    </QueryClientProvider>
  );
  render(body, { wrapper });
  return { calls, open, external, queryClient };
}
