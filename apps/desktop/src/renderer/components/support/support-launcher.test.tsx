// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as Config from '@brimloft/config';

describe('supportIdentityOf', () => {
  it.each([
    [
      { id: 'u1', email: 'a@b.c', name: 'Ada' },
      { id: 'u1', email: 'a@b.c', name: 'Ada' },
    ],
    [{ id: 'u1', email: '', name: '' }, { id: 'u1' }],
    [
      { id: 'u1', email: 'a@b.c', name: '  ' },
      { id: 'u1', email: 'a@b.c' },
    ],
  ])('%j is served as %j', async (user, identity) => {
    // The 'crisp' provider skips the hash branch, so these rows need no backend answer.
    const { supportIdentityOf } = await import('./support-launcher');
    expect(await supportIdentityOf(user, 'crisp')).toEqual(identity);
  });
});

describe('SupportLauncher in a build without a provider', () => {
  it('draws nothing and leaves no clearance on the root', async () => {
    // The launcher module reads its provider once, at load. The registry is therefore emptied and
    // the mock registered before the import; a copy cached by the tests above would keep the
    // provider it first saw.
    vi.resetModules();
    vi.doMock('@brimloft/config', async (original) => ({
      ...(await original<typeof Config>()),
      supportProvider: () => null,
    }));
    const { SupportLauncher } = await import('./support-launcher');
    const { container } = render(<SupportLauncher />);
    expect(container.innerHTML).toBe('');
    // An unset custom property reads as an empty string.
    expect(document.documentElement.style.getPropertyValue('--support-launcher-clearance')).toBe(
      '',
    );
  });
});
