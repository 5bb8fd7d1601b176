/*
 * Mounts one of the three API key dialogs over a scripted API client, with spied seams and a real
 * query client, and hands the spies back for assertions. The `open` seam and the host's `onClose`
 * write to the same `events` array, which is what lets a test compare the order of a close and an
 * open.
 */
import {
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { echoTranslator } from '../../../test/translator';
import { createTestSeams } from '../../../test/with-seams';
import { CreateApiKeyModal } from './create-api-key-modal';
import { RevokeApiKeyModal } from './revoke-api-key-modal';
import { ViewApiKeyModal } from './view-api-key-modal';

export type Answer = (call: ScriptedCall) => Response | Promise<Response>;
type Dialog = 'create' | 'view' | 'revoke';

/** Renders one API key dialog open, over a scripted backend; records closes and opens in order. */
export function mountApiKeyDialog(
  dialog: Dialog,
  answer: Answer,
  data: Record<string, unknown> | null = {},
) {
  const { client, calls } = scriptedApiClient(answer);
  const events: string[] = [];
  // Only the id goes into `events`; the payload is read from the spy's own calls.
  const open = vi.fn((id: string) => void events.push(`open ${id}`));
  const { wrapper: Seams, track } = createTestSeams({
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    modals: { useModals: () => ({ open, close: vi.fn(), closeWithDelay: vi.fn() }) as never },
  });
  const queryClient = new QueryClient();
  // The spy still calls the real method, so invalidation runs and is merely counted.
  const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <Seams>{children}</Seams>
    </QueryClientProvider>
  );
  const Body = { create: CreateApiKeyModal, view: ViewApiKeyModal, revoke: RevokeApiKeyModal }[
    dialog
  ];
  // Holds the open state as a real opener would: with a fixed `isOpen`, the dialog would stay up
  // after calling `onClose`.
  function Host() {
    const [isOpen, setOpen] = useState(true);
    return (
      <Body
        translator={echoTranslator}
        isOpen={isOpen}
        onClose={() => {
          events.push('close');
          setOpen(false);
        }}
        data={data as never}
      />
    );
  }
  render(<Host />, { wrapper });
  return { calls, open, track, events, invalidate };
}
