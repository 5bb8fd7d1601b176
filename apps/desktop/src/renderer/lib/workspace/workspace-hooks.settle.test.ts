/*
 * Checks the order in which settleProjectChange calls the project store and the device functions.
 * The mocks of both modules append to one shared array, which each case compares with the sequence
 * expected for its kind of change.
 */
import type { ProjectChange } from '@brimloft/app-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settleProjectChange } from './workspace-hooks';

/**
 * Vitest lifts vi.mock above the imports, so the object its factories use must be hoisted too.
 */
const steps = vi.hoisted(() => ({ order: [] as string[] }));

vi.mock('./project-store', () => ({
  projectStore: {
    refresh: vi.fn(async () => {
      steps.order.push('refresh');
    }),
    setActiveProject: vi.fn((id: string) => steps.order.push(`select ${id}`)),
  },
}));

vi.mock('./device-workspace', () => ({
  releaseProjectFolder: vi.fn((id: string) => {
    steps.order.push(`release ${id}`);
    // Never settles, so awaiting the release would hang the delete case until it timed out.
    return new Promise(() => undefined);
  }),
  pushWorkspaceAllowlistNow: vi.fn(() => steps.order.push('push')),
}));

beforeEach(() => {
  steps.order = [];
});

const ID = 'project0001';

describe('settleProjectChange', () => {
  it.each<[string, ProjectChange, string[]]>([
    ['a delete', { kind: 'deleted', projectId: ID }, [`release ${ID}`, 'refresh', 'push']],
    ['a create', { kind: 'created', projectId: ID }, ['refresh', 'push', `select ${ID}`]],
    ['a create without an id', { kind: 'created', projectId: null }, ['refresh', 'push']],
    ['an update', { kind: 'updated', projectId: ID }, ['refresh', 'push']],
    ['a restore', { kind: 'restored', projectId: ID }, ['refresh', 'push']],
  ])('settles %s in order, never waiting for the release', async (_case, change, order) => {
    await settleProjectChange(change);
    expect(steps.order).toEqual(order);
  });
});
