import { createAppQueryClient, type AppCoreSeams } from '@brimloft/app-core';
import {
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { createTestSeams } from '../../../test/with-seams';

export {
  jsonAnswer,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';

/** An admin screen over a scripted backend, signed in as the administrator "a1", no retries. */
export function adminScreenHost(
  answer: (call: ScriptedCall) => Response | Promise<Response>,
  seamsOver: Partial<AppCoreSeams> = {},
) {
  const { client, calls } = scriptedApiClient(answer);
  const { wrapper: seams } = createTestSeams({
    identity: {
      useUser: () => ({ id: 'a1', email: 'ira@example.test', name: 'Ira', createdAt: '' }),
    },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    ...seamsOver,
  });
  const queries = createAppQueryClient();
  queries.setDefaultOptions({ queries: { retry: false } });
  const wrapper = ({ children }: { children: ReactNode }) =>
    seams({ children: <QueryClientProvider client={queries}>{children}</QueryClientProvider> });
  return { wrapper, calls };
}
