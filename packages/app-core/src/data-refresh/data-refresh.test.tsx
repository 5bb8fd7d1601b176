// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { activeProjectForMain, refreshDomainOf } from './app-tools-signals';
import { createDataRefreshBus, publishDataRefresh } from './data-refresh-bus';
import type { RunStatus } from '../lib/chat-view-message/run-status';
import { turnRefreshDomains, type TurnMessage } from './turn-refresh';
import { useDataRefresh } from './use-data-refresh';
import { useMounted } from './use-mounted';
import { useTurnRefresh } from './use-turn-refresh';

/**
 * Stands for a turn boundary: turnRefreshDomains reads only the messages after the last one with
 * this role.
 */
const user = (text = 'hi'): TurnMessage => ({
  role: 'user',
  parts: [{ kind: 'text', name: text }],
});
/**
 * One assistant message with a tool part per name, so the order of the names is the order the
 * domains are first seen in.
 */
const tools = (...names: string[]): TurnMessage => ({
  role: 'assistant',
  parts: names.map((name) => ({ kind: 'tool', name })),
});

describe('data-refresh bus', () => {
  it('calls a domain listener held once, in order, and only for later announcements', () => {
    const bus = createDataRefreshBus();
    const calls: string[] = [];
    // Nobody listens yet and nothing is replayed, so this announcement leaves no trace in `calls`.
    bus.publish(['projects']);
    const a = () => calls.push('a');
    bus.subscribe('projects', a);
    // The same function reference lands in the emitter's set twice and is held once; a fresh arrow
    // here would count as a second listener.
    bus.subscribe('projects', a);
    const stop = bus.subscribe('projects', () => calls.push('b'));
    bus.subscribe('automations', () => calls.push('auto'));
    // Domains are served in the order given: 'a' and 'b' for projects, then 'auto'.
    bus.publish(['projects', 'automations']);
    stop();
    // With 'b' stopped only 'a' is added, and notifications, which has no listener, adds nothing.
    bus.publish(['projects', 'notifications']);
    expect(calls).toEqual(['a', 'b', 'auto', 'a']);
  });
});

describe('turnRefreshDomains', () => {
  it.each<[string, TurnMessage[], string[]]>([
    [
      'bare and prefixed call count once',
      [user(), tools('automations_create', 'mcp__app__automations_create')],
      ['automations'],
    ],
    ['read-only tools publish nothing', [user(), tools('projects_list')], []],
    ['text only publishes nothing', [user(), { role: 'assistant', parts: [{ kind: 'text' }] }], []],
    [
      'earlier turns are not announced again',
      [user(), tools('projects_delete'), user(), tools('organizations_update')],
      ['organizations'],
    ],
    [
      'a list with no user turn counts whole',
      [tools('notifications_mark_read', 'ai_default_model_set')],
      ['notifications', 'ai-settings'],
    ],
  ])('%s', (_name, messages, domains) => {
    // toEqual compares order too, so the last row also pins that domains come out in first-seen
    // order.
    expect(turnRefreshDomains(messages)).toEqual(domains);
  });
});

describe('useTurnRefresh', () => {
  it('publishes on the settle edge, also after an error, and never while busy', () => {
    const heard = vi.fn();
    // The hook under test publishes on the shared window bus, so the listener has to be there as
    // well, and must be stopped at the end or it would outlive this test.
    const stop = createListener(heard);
    const messages = [user(), tools('automations_run')];
    const { rerender } = renderHook(({ status }) => useTurnRefresh(status, messages), {
      initialProps: { status: 'idle' as RunStatus },
    });
    // Both steps count as busy: the effect records that and publishes nothing.
    rerender({ status: 'submitted' });
    rerender({ status: 'streaming' });
    expect(heard).not.toHaveBeenCalled();
    // Busy to error is the settle edge and announces once. Error to idle runs the effect again,
    // but the previous status was already settled, so the count stays at 1.
    rerender({ status: 'error' });
    rerender({ status: 'idle' });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});

/**
 * Subscribes through the real hook; the returned unmount runs its effect cleanup, which is what
 * unsubscribes.
 */
function createListener(heard: () => void) {
  const { unmount } = renderHook(() => useDataRefresh('automations', () => heard()));
  return unmount;
}

describe('useDataRefresh', () => {
  it('subscribes once for a callback that changes on every render', () => {
    const seen: number[] = [];
    const { rerender, unmount } = renderHook(
      ({ n }) => useDataRefresh('projects', () => seen.push(n)),
      {
        initialProps: { n: 1 },
      },
    );
    // Only the held callback changes here: the domain is the same, so the effect does not run
    // again. The publish then records 2, and a leftover subscription would show up as a second
    // entry.
    rerender({ n: 2 });
    publishDataRefresh(['projects']);
    unmount();
    // Unmounting removed the listener, so this announcement must not add another 2.
    publishDataRefresh(['projects']);
    expect(seen).toEqual([2]);
  });

  it('moves to a new domain and stops hearing the old one', () => {
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ domain }: { domain: 'projects' | 'organizations' }) =>
        useDataRefresh(domain, () => seen.push(domain)),
      { initialProps: { domain: 'projects' } },
    );
    // A changed domain re-runs the effect, which drops the projects subscription before adding the
    // organizations one. Publishing both then yields one entry.
    rerender({ domain: 'organizations' });
    publishDataRefresh(['projects', 'organizations']);
    unmount();
    expect(seen).toEqual(['organizations']);
  });
});

describe('useMounted', () => {
  it('is true from the first client render and false in server markup', () => {
    const first: boolean[] = [];
    // Collects the value of every render, so the first entry shows that no false render came
    // before the true one.
    renderHook(() => first.push(useMounted()));
    function Probe() {
      return createElement('i', null, String(useMounted()));
    }
    expect(first[0]).toBe(true);
    // renderToString takes the server snapshot, the last argument of useSyncExternalStore, hence
    // false.
    expect(renderToString(createElement(Probe))).toBe('<i>false</i>');
  });
});

describe('app-tools signals', () => {
  const resolved = {
    status: 'resolved',
    projects: [],
    activeProjectId: 'project0001',
    entityKey: 'k',
  } as const;
  it.each<[unknown, string | null]>([
    ['projects', 'projects'],
    ['ai-settings', 'ai-settings'],
    ['widgets', null],
    [3, null],
  ])('refreshDomainOf(%j)', (value, domain) => {
    expect(refreshDomainOf(value)).toBe(domain);
  });

  it.each<[string, boolean, string | null]>([
    ['resolved', true, 'project0001'],
    ['loading', true, null],
    ['signed-out', true, null],
    ['resolved', false, null],
  ])('activeProjectForMain(%s, scoped %j)', (status, scoped, id) => {
    // The project id stays set in every row, so a null comes from the status or the scope and not
    // from a missing id. The cast lets a row pair another status with the resolved shape.
    expect(activeProjectForMain({ ...resolved, status: status as 'resolved' }, scoped)).toBe(id);
  });
});
