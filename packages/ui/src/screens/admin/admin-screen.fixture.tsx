import {
  createAppQueryClient,
  type AppCoreSeams,
  type AuthSeam,
  type ModalControls,
} from '@brimloft/app-core';
import {
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { createTestSeams } from '../../../test/with-seams';

export {
  jsonAnswer,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';

type Answer = (call: ScriptedCall) => Response | Promise<Response>;

/** An admin screen over a scripted backend, signed in as the administrator "a1", no retries. */
export function adminScreenHost(answer: Answer, seamsOver: Partial<AppCoreSeams> = {}) {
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

/**
 * An admin screen whose acts open dialogs: every dialog it opens is only recorded in `opened`,
 * and the auth client offers its admin operations.
 */
export function adminActsHost(answer: Answer) {
  const opened = vi.fn();
  const modals: ModalControls = {
    open: opened as ModalControls['open'],
    close: () => undefined,
    closeWithDelay: () => setTimeout(() => undefined, 0),
  };
  const host = adminScreenHost(answer, {
    modals: { useModals: () => modals },
    auth: { admin: {} } as unknown as AuthSeam,
  });
  return { ...host, opened };
}
