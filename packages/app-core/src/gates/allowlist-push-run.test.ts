/*
 * Drives whole push attempts with reads and writes that the test settles by hand, so that
 * overlapping pushes can be put in an exact order. What is checked is the number and content of
 * the writes and what the memo holds afterwards. The memo both skips a write the runtime already
 * has and tells an older push that a newer one began.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createAllowlistMemo,
  pushWorkspaceAllowlist,
  type AllowlistPushDeps,
} from './allowlist-push-run';
import type { ReachableProjectsAnswer } from './workspace-allowlist';
import { deferred, type Deferred } from '@brimloft/utils/helpers/deferred';

/**
 * ONE sorts before TWO, so an answer of TWO, ONE shows whether the written list was sorted.
 */
const ONE = 'project0001';
const TWO = 'project0002';
const reach = (...ids: string[]): ReachableProjectsAnswer => ({ outcome: 'ok', ids });

/** Deps whose reads and writes answer when the test says so, each in call order. */
function scripted(overrides: Partial<AllowlistPushDeps> = {}) {
  // Entry n belongs to the nth call, whichever push made it, so a test must know the order in
  // which its pushes read.
  const reads: Deferred<ReachableProjectsAnswer>[] = [];
  const writes: { ids: string[]; answer: Deferred<boolean> }[] = [];
  const deps: AllowlistPushDeps = {
    sessionResolved: true,
    signedIn: true,
    refreshProjects: vi.fn(async () => undefined),
    fetchReachable: vi.fn(() => {
      const read = deferred<ReachableProjectsAnswer>();
      reads.push(read);
      return read.promise;
    }),
    putWorkspaces: vi.fn((ids: string[]) => {
      const answer = deferred<boolean>();
      writes.push({ ids, answer });
      return answer.promise;
    }),
    memo: createAllowlistMemo(),
    ...overrides,
  };
  return { deps, reads, writes };
}

describe('runAllowlistPush', () => {
  it('refreshes the projects before the reachable read, and writes the sorted list once', async () => {
    const order: string[] = [];
    const { deps, reads, writes } = scripted({
      refreshProjects: async () => {
        order.push('refresh');
      },
    });
    const push = pushWorkspaceAllowlist(deps);
    // The read starts only after the awaited refresh, so it is not there right after the call.
    // Without this wait `reads[0]?.resolve` would silently do nothing and the push would hang.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    order.push('read');
    reads[0]?.resolve(reach(TWO, ONE));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    writes[0]?.answer.resolve(true);
    await push;
    expect(order).toEqual(['refresh', 'read']);
    expect(writes[0]?.ids).toEqual([ONE, TWO]);
    expect(deps.memo.read()).toEqual([ONE, TWO]);

    // The second push still reads, but its sorted list equals the one in the memo, so no second
    // write follows.
    const again = pushWorkspaceAllowlist(deps);
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads[1]?.resolve(reach(ONE, TWO));
    await again;
    expect(writes).toHaveLength(1);
  });

  it('lets an older push whose read ends late stand down', async () => {
    const { deps, reads, writes } = scripted();
    const older = pushWorkspaceAllowlist(deps);
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // Claims sequence 2 as it starts, which already outdates the older push holding sequence 1.
    const newer = pushWorkspaceAllowlist(deps);
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    reads[1]?.resolve(reach(TWO));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    writes[0]?.answer.resolve(true);
    await newer;
    // The older push now has its answer, but 1 is no longer the newest sequence, so it returns
    // before writing ONE over TWO.
    reads[0]?.resolve(reach(ONE));
    await older;
    expect(writes.map((write) => write.ids)).toEqual([[TWO]]);
  });

  it('runs one corrective push after a write superseded in flight, and that one starts none', async () => {
    const { deps, reads, writes } = scripted();
    const first = pushWorkspaceAllowlist(deps);
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    reads[0]?.resolve(reach(ONE));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // A newer push starts while the first write is on the wire; its read stays open.
    void pushWorkspaceAllowlist(deps);
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    writes[0]?.answer.resolve(true);
    // The corrective push reads afresh.
    await vi.waitFor(() => expect(reads).toHaveLength(3));
    // The first write landed, yet the memo is empty: a superseded write clears it, since the
    // runtime may have kept either list. The corrective push has sequence 3 by now.
    expect(deps.memo.read()).toBeUndefined();
    // This is the same list as the first write; it goes out again only because the memo was
    // cleared.
    reads[2]?.resolve(reach(ONE));
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    // Superseded in its turn, the corrective push clears the memo and starts nothing more.
    void pushWorkspaceAllowlist(deps);
    await vi.waitFor(() => expect(reads).toHaveLength(4));
    // Sequence 4 has begun, so the corrective push is superseded too. Being corrective, it clears
    // the memo and stops, which keeps pushes from chaining without end.
    writes[1]?.answer.resolve(true);
    // The first push awaits its corrective push, so once this resolves any further read from that
    // chain would already be counted.
    await first;
    expect(reads).toHaveLength(4);
    expect(deps.memo.read()).toBeUndefined();
  });

  it.each([
    ['a failed read', { outcome: 'failed' } as const, false],
    ['an unauthorized read', { outcome: 'unauthorized' } as const, true],
  ])('after %s writes the empty list only when answered', async (_case, answer, writes) => {
    const putWorkspaces = vi.fn(async () => true);
    const deps = { ...scripted().deps, fetchReachable: async () => answer, putWorkspaces };
    await pushWorkspaceAllowlist(deps);
    // `[[[]]]` is one call whose single argument is the empty list. A failed read writes nothing,
    // because an empty list would wrongly withdraw every project.
    expect(putWorkspaces.mock.calls).toEqual(writes ? [[[]]] : []);
  });

  it.each([
    ['a failed refresh', { refreshProjects: () => Promise.reject(new Error('offline')) }],
    ['an unresolved session', { sessionResolved: false }],
  ])('writes nothing after %s', async (_case, overrides) => {
    const putWorkspaces = vi.fn(async () => true);
    const deps = {
      ...scripted().deps,
      // This read would lead to a write, so the missing one comes from the override, which is
      // spread last.
      fetchReachable: async () => reach(ONE),
      putWorkspaces,
      ...overrides,
    };
    await pushWorkspaceAllowlist(deps);
    expect(putWorkspaces).not.toHaveBeenCalled();
  });

  it('leaves the memo after a failed write, so the next trigger writes again', async () => {
    const putWorkspaces = vi
      .fn<(ids: string[]) => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('no runtime'))
      .mockResolvedValue(true);
    const deps = { ...scripted().deps, fetchReachable: async () => reach(ONE), putWorkspaces };
    await pushWorkspaceAllowlist(deps);
    // Still undefined after the rejected write; had the list been recorded, the next push would
    // match it and skip.
    expect(deps.memo.read()).toBeUndefined();
    await pushWorkspaceAllowlist(deps);
    expect(putWorkspaces).toHaveBeenCalledTimes(2);
    expect(deps.memo.read()).toEqual([ONE]);
  });

  it('retires while signed out on every try until one lands, then writes no more', async () => {
    const retire = vi
      .fn<(ids: string[]) => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    const fetchReachable = vi.fn(async () => reach(ONE));
    const deps = { ...scripted().deps, signedIn: false, putWorkspaces: retire, fetchReachable };
    // Tries one and two answer false and leave the memo unset, try three lands and records the
    // empty list, and tries four and five match it. That makes three writes in five tries.
    for (let tick = 0; tick < 5; tick += 1) await pushWorkspaceAllowlist(deps);
    expect(retire).toHaveBeenCalledTimes(3);
    expect(fetchReachable).not.toHaveBeenCalled();
    // A held empty list is not the same as undefined: the first means the retire landed, the
    // second that nothing is known.
    expect(deps.memo.read()).toEqual([]);
  });

  it('writes the same list again once the memo is cleared for a fresh runtime', async () => {
    const putWorkspaces = vi.fn(async () => true);
    const deps = { ...scripted().deps, fetchReachable: async () => reach(ONE), putWorkspaces };
    await pushWorkspaceAllowlist(deps);
    await pushWorkspaceAllowlist(deps);
    // The second push was skipped because the memo matched; after clearing, the third writes the
    // same list, giving two writes.
    deps.memo.clear();
    await pushWorkspaceAllowlist(deps);
    expect(putWorkspaces).toHaveBeenCalledTimes(2);
  });
});
