// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '../../testing/dom-timeouts';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { createLocalDriveClient } from '../local-drive';
import { localDriveInfo } from '../runner/ensure-runner-ready';
import type { UseLocalRunInput } from './local-run-input';
import { useLocalRun } from './use-local-run';

/**
 * Assigned in beforeAll, so it is still undefined in afterAll if the shell failed to start; hence
 * the optional call there.
 */
let shell: InProcessShell;
const drive = createLocalDriveClient(localDriveInfo);
const cancels: string[] = [];
/**
 * Forwards everything to the real drive client but notes each cancel, which lets the unmount case
 * prove that none was sent. Built once at module level so its identity stays fixed across renders;
 * the hook's follow effect depends on it.
 */
const client = {
  ...drive,
  cancel: (runId: string) => {
    cancels.push(runId);
    return drive.cancel(runId);
  },
};
const LONG = { timeout: 30_000 };

beforeAll(async () => {
  // Scripted replies, picked by the text a test sends. The held turn emits one delta and then
  // waits on its gate, so a test can act while the stream is still open.
  shell = await startInProcessShell({
    turns: {
      measured: [
        { delta: 'four' },
        { done: { inputTokens: 3, outputTokens: 2, contextTokens: 777 } },
      ],
      held: [{ delta: 'part' }, { slow: ['unmount-gate'] }, { done: {} }],
      default: [{ delta: 'ok' }, { done: {} }],
    },
  });
}, 60_000);

afterAll(async () => {
  await shell?.close();
});

const input = (sessionId: string): UseLocalRunInput => ({
  namespace: 'u1',
  project: null,
  sessionId,
  cli: 'claude-code',
  modelId: null,
  modelKey: 'claude-code@local',
  contextWindow: 10_000,
});

describe('useLocalRun through the shell', () => {
  it('files the reported usage under its conversation and shows it again on the way back', async () => {
    const { result, rerender } = renderHook(
      (props: UseLocalRunInput) => useLocalRun(props, client),
      {
        initialProps: input('usage-a'),
      },
    );
    // Kept to compare after the rerenders below.
    const send = result.current.send;
    act(() => result.current.send('measured'));
    // Until the engine files a figure the hook shows an estimate or nothing, so the source is what
    // tells that the report has arrived.
    await waitFor(() => expect(result.current.contextUsage?.source).toBe('reported'), LONG);
    expect(result.current.status).toBe('idle');
    expect(result.current.contextUsage).toEqual({
      tokens: 777,
      source: 'reported',
      contextWindow: 10_000,
    });

    // Same hook and engine, other conversation: nothing is remembered under usage-b, so the eight
    // restored characters are estimated at 2 tokens.
    rerender(input('usage-b'));
    act(() =>
      result.current.restore([
        { id: 'm', role: 'user', parts: [{ kind: 'text', text: 'abcdefgh' }] },
      ]),
    );
    expect(result.current.contextUsage).toEqual({
      tokens: 2,
      source: 'estimated',
      contextWindow: 10_000,
    });

    // Nothing is restored this time and the messages are still those of usage-b, yet the figure
    // filed under usage-a wins over any estimate.
    rerender(input('usage-a'));
    expect(result.current.contextUsage).toEqual({
      tokens: 777,
      source: 'reported',
      contextWindow: 10_000,
    });
    expect(result.current.send).toBe(send);

    // Null needs both halves gone: a figure still remembered would show as 777, and leftover text
    // would be estimated.
    act(() => result.current.clear());
    expect(result.current.contextUsage).toBeNull();
    expect(result.current.messages).toEqual([]);
  });

  it('unmounting releases the stream: no cancel, and the card of a restored turn reads skipped', async () => {
    const { result, unmount } = renderHook(() => useLocalRun(input('release-a'), client));
    act(() =>
      result.current.restore([
        {
          id: 'm',
          role: 'assistant',
          parts: [{ kind: 'question', runId: 'old', question: 'Still?' }],
        },
      ]),
    );
    expect(result.current.messages[0]?.parts).toEqual([
      { kind: 'question', runId: 'old', question: 'Still?', skipped: true },
    ]);
    act(() => result.current.send('held'));
    await waitFor(() => expect(result.current.status).toBe('streaming'), LONG);
    // Unmounting before the gate opens makes the rest of the turn run with no window attached.
    unmount();
    shell.fake.gate('unmount-gate');
    // Read from the drive, since the unmounted hook no longer updates; the stored pair of roles
    // shows the turn was kept.
    await waitFor(async () => {
      const stored = await drive.readChat('u1', 'release-a');
      expect(stored?.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    }, LONG);
    expect(cancels).toEqual([]);
  });
});
