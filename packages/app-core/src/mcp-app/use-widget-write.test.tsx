// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { WidgetCallAnswer } from './widget-answer';
import { useWidgetWrite, type WidgetWriteHost } from './use-widget-write';
import { deferred } from '@brimloft/utils/helpers/deferred';

function setup(host: WidgetWriteHost) {
  const onDone = vi.fn();
  const hook = renderHook(() => useWidgetWrite(host, { onDone }));
  return { hook, onDone };
}

describe('useWidgetWrite', () => {
  // The third column is the whole state expected afterwards, so each row also checks that the tool
  // name and arguments stay with the outcome.
  it.each<[string, WidgetCallAnswer, unknown]>([
    [
      'done',
      { data: { ok: 1 } },
      { phase: 'done', data: { ok: 1 }, toolName: 't', args: { id: 'a' } },
    ],
    [
      'done without data',
      { data: null },
      { phase: 'done', data: null, toolName: 't', args: { id: 'a' } },
    ],
    [
      'a refusal',
      { error: 'tool_failed: no' },
      { phase: 'error', error: 'tool_failed: no', toolName: 't', args: { id: 'a' } },
    ],
  ])('%s', async (_, answer, ended) => {
    const callWrite = vi.fn(() => Promise.resolve(answer));
    const callTool = vi.fn();
    // The host offers both methods, so the zero `callTool` calls expected below show that
    // `callWrite` is preferred when present.
    const { hook, onDone } = setup({ callTool, callWrite });
    await act(() => hook.result.current.run('t', { id: 'a' }));
    // The expected `onDone` count follows from `error` and not from `data`: the row with null data
    // still counts as a finished write.
    expect([
      hook.result.current.state,
      callWrite.mock.calls,
      callTool.mock.calls.length,
      onDone.mock.calls.length,
    ]).toEqual([ended, [['t', { id: 'a' }]], 0, answer.error === undefined ? 1 : 0]);
  });

  it('writes through callTool on a host without callWrite', async () => {
    const callTool = vi.fn(() => Promise.resolve({ data: 1 }));
    const { hook } = setup({ callTool });
    await act(() => hook.result.current.run('t', {}));
    expect(callTool.mock.calls).toEqual([['t', {}]]);
  });

  it('is running while the call is under way', async () => {
    // Held open so the state can be looked at between the start of the call and its answer.
    const call = deferred<WidgetCallAnswer>();
    const { hook } = setup({ callTool: () => call.promise });
    let ended: Promise<unknown> = Promise.resolve();
    // This `act` is synchronous and only stores the promise. Awaiting the run here would never
    // finish, because nothing has resolved the call yet.
    act(() => {
      ended = hook.result.current.run('t', { id: 'a' });
    });
    expect(hook.result.current.state).toEqual({
      phase: 'running',
      toolName: 't',
      args: { id: 'a' },
    });
    // Awaiting the run inside `act` lets the state update settle before the phase is checked.
    await act(async () => {
      call.resolve({ data: 1 });
      await ended;
    });
    expect(hook.result.current.state.phase).toBe('done');
  });

  it('a late done answer after a reset stays idle but still redraws', async () => {
    const call = deferred<WidgetCallAnswer>();
    const { hook, onDone } = setup({ callTool: () => call.promise });
    let ended: Promise<unknown> = Promise.resolve();
    act(() => {
      ended = hook.result.current.run('t', {});
    });
    // The run took turn 1 and the reset moves the counter to 2, so the late answer no longer
    // matches and the state stays idle. `onDone` still gets "late", because the write itself took
    // place.
    act(() => hook.result.current.reset());
    await act(async () => {
      call.resolve({ data: 'late' });
      await ended;
    });
    expect([hook.result.current.state, onDone.mock.calls]).toEqual([{ phase: 'idle' }, [['late']]]);
  });

  it('an older answer arriving after a newer run leaves the newer state', async () => {
    const first = deferred<WidgetCallAnswer>();
    const second = deferred<WidgetCallAnswer>();
    // `shift` gives the first run the first promise and the second run the second, so the two
    // answers can be released in a chosen order.
    const calls = [first.promise, second.promise];
    const { hook } = setup({ callTool: () => calls.shift() ?? first.promise });
    let older: Promise<unknown> = Promise.resolve();
    let newer: Promise<unknown> = Promise.resolve();
    act(() => {
      older = hook.result.current.run('t', { id: 'a' });
    });
    act(() => {
      newer = hook.result.current.run('t', { id: 'b' });
    });
    // The older run holds turn 1 while the counter stands at 2, so its failure must not replace
    // the running state of "b". Its own promise still resolves, which is why `older` can be
    // awaited.
    await act(async () => {
      first.resolve({ error: 'late failure' });
      await older;
    });
    expect(hook.result.current.state).toEqual({
      phase: 'running',
      toolName: 't',
      args: { id: 'b' },
    });
    await act(async () => {
      second.resolve({ data: 2 });
      await newer;
    });
    expect(hook.result.current.state).toEqual({
      phase: 'done',
      data: 2,
      toolName: 't',
      args: { id: 'b' },
    });
  });
});
