/*
 * Drives the sign-in hand-off hook against a scripted API, from begin through one poll to the
 * claimed outcome. Both cases expect the same calls and result whether the opener reports success
 * or refusal, because begin does not wait for the opener's answer.
 */
import type { ApiRoute, ExternalSeam, IntegrationCatalogEntry } from '@brimloft/app-core';
import {
  jsonAnswer,
  scriptedApiClient,
  type ScriptedCall,
} from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { act, renderHook } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSignInHandoff } from './use-sign-in-handoff';

// Only toast.error is supplied, the one toast method the hook calls.
vi.mock('sonner', () => ({ toast: { error: vi.fn() } }));
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(toast.error).mockClear();
});

const ENTRY = { id: 'taskgrid' } as IntegrationCatalogEntry;
const POLL_MS = 2000;

// Each case finishes with its own code: a window claims a code once.
const answers = (code: string) => (call: ScriptedCall) => {
  if (call.path.endsWith('/handoff')) return jsonAnswer({ startUrl: 'ftp://s', pollId: 'q' });
  // Answering 'ready' on the first poll ends the watch and leads straight to the claim.
  if (call.path.endsWith('/poll')) return jsonAnswer({ status: 'ready', code });
  return jsonAnswer({ outcome: 'connected' });
};

describe('a sign-in hand-off', () => {
  it.each([
    ['opened', 'c1', () => Promise.resolve({ opened: true })],
    ['refused by the opener', 'c2', () => Promise.resolve({ opened: false, copyable: null })],
  ])(
    'whose start link is %s is watched to its code, with no failure shown',
    async (_, code, open) => {
      // Just the two timeout functions are faked, so the wait between polls is stepped by hand
      // while promises settle as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { client, calls } = scriptedApiClient(answers(code));
      const onClaimed = vi.fn();
      const onWatchStarted = vi.fn();
      const api = (client as unknown as { ai: { integrations: ApiRoute } }).ai.integrations;
      const { result } = renderHook(() =>
        useSignInHandoff({
          api,
          external: { open: vi.fn(open) } as unknown as ExternalSeam,
          ret: { surface: 'desktop' },
          copy: { title: 't', description: 'd' },
          toasts: { placementForbidden: 'forbidden', failed: 'failed' },
          onClaimed,
          onWatchStarted,
        }),
      );
      // The stub has no openOAuthLoopback, so that optional call gives undefined and the start
      // link is requested without a listener.
      await act(() => result.current.begin(ENTRY, { scope: 'user', projectId: null }));
      expect(onWatchStarted).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
      expect(onClaimed).toHaveBeenCalledWith('connected');
      // Comparing the whole list of last path segments checks the order and also that 2000 ms
      // brought exactly one poll and one claim.
      expect(calls.map((call) => call.path.split('/').at(-1))).toEqual([
        'handoff',
        'poll',
        'complete',
      ]);
      expect(toast.error).not.toHaveBeenCalled();
    },
  );
});
