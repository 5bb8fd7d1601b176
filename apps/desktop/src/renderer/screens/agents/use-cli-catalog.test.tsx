// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type {
  LocalCliCatalogEntry,
  LocalCliInstallResult,
} from '../../lib/local-drive/drive-records';
import { useCliCatalog } from './use-cli-catalog';
import { deferred } from '@brimloft/utils/helpers/deferred';

const entry = (toolId: string): LocalCliCatalogEntry => ({
  toolId,
  displayName: toolId,
  installed: true,
  authenticated: true,
  connected: false,
  images: false,
  documents: false,
});

describe('useCliCatalog', () => {
  it('applies only the latest list, and keeps the last good one when a read fails', async () => {
    // One deferred per expected read, handed out in call order, lets the test choose which answer
    // arrives first.
    const reads = [deferred<LocalCliCatalogEntry[]>(), deferred<LocalCliCatalogEntry[]>()];
    let asked = 0;
    const client = {
      catalog: vi.fn(() => reads[asked++]!.promise),
      connect: vi.fn(),
      installTool: vi.fn(),
    };
    const { result, rerender } = renderHook(({ signal }) => useCliCatalog(client, signal), {
      initialProps: { signal: 0 },
    });
    expect([result.current.loaded, result.current.refreshing]).toEqual([false, true]);
    // The client object stays the same, so the new signal alone starts a second read while the
    // first is still pending.
    rerender({ signal: 1 });
    await act(async () => reads[1]!.resolve([entry('codex')]));
    // The older read answers last with 'stale'. Its effect run has already been cleaned up, so the
    // list must stay at 'codex'.
    await act(async () => reads[0]!.resolve([entry('stale')]));
    expect(result.current.entries.map((cli) => cli.toolId)).toEqual(['codex']);
    expect([result.current.loaded, result.current.refreshing]).toEqual([true, false]);

    // The one-time rejection serves the next call in place of the default implementation, which
    // has no third deferred to give.
    client.catalog.mockRejectedValueOnce(new Error('the agent runtime is not running'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current.entries.map((cli) => cli.toolId)).toEqual(['codex']);
  });

  it('holds the latest progress line of an install, then clears it and lists again', async () => {
    const done = deferred<LocalCliInstallResult>();
    let progress: (line: string) => void = () => undefined;
    const client = {
      catalog: vi.fn(async () => [entry('grok')]),
      connect: vi.fn(),
      installTool: vi.fn((_id: string, onProgress?: (line: string) => void) => {
        // Keeps the hook's own callback, so the test can send progress lines while the install
        // promise is still open.
        progress = onProgress ?? progress;
        return done.promise;
      }),
    };
    const { result } = renderHook(() => useCliCatalog(client));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    let install!: Promise<LocalCliInstallResult>;
    // The install is started but not awaited, because it cannot finish before done resolves. Its
    // first state updates happen synchronously, so the next check sees 'grok' with no progress
    // line yet.
    act(() => {
      install = result.current.install('grok');
    });
    expect([result.current.installing, result.current.installProgress]).toEqual(['grok', null]);
    act(() => progress('fetching grok'));
    act(() => progress('unpacking'));
    expect(result.current.installProgress).toBe('unpacking');
    // Counting just before the install finishes makes the last check mean one further list,
    // however many ran earlier.
    const lists = client.catalog.mock.calls.length;
    // Awaiting the install inside act lets its cleanup updates apply before the state is checked.
    await act(async () => {
      done.resolve({ status: 'installed' });
      await install;
    });
    expect([result.current.installing, result.current.installProgress]).toEqual([null, null]);
    await waitFor(() => expect(client.catalog.mock.calls.length).toBe(lists + 1));
  });
});
