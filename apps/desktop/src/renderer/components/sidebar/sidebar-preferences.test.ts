// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  readSidebarGroups,
  readSidebarOpen,
  writeSidebarGroups,
  writeSidebarOpen,
} from './sidebar-preferences';

afterEach(() => {
  // Both steps are needed: the spies sit on the shared Storage.prototype and the keys in the
  // shared localStorage, and either would leak into the next test.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('sidebar preferences', () => {
  it('keeps the open state and the group decisions under their keys', () => {
    writeSidebarOpen(false);
    writeSidebarGroups({ open: ['a'], closed: ['b'] });
    // The raw strings are checked besides the read-back, so a changed key or format fails here
    // even while reader and writer still agree.
    expect([localStorage.getItem('sidebar_open'), localStorage.getItem('sidebar_groups')]).toEqual([
      'false',
      '{"open":["a"],"closed":["b"]}',
    ]);
    expect([readSidebarOpen(), readSidebarGroups()]).toEqual([
      false,
      { open: ['a'], closed: ['b'] },
    ]);
  });

  it('reads the defaults from a storage that throws and drops the writes', () => {
    // The module took its storage at import, so the failure is planted on the prototype, where
    // later calls still find it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect([readSidebarOpen(), readSidebarGroups()]).toEqual([true, { open: [], closed: [] }]);
    expect(() => writeSidebarOpen(false)).not.toThrow();
    expect(() => writeSidebarGroups({ open: [], closed: ['x'] })).not.toThrow();
  });
});
