import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppCoreProvider, type AppCoreSeams, type ExternalOpenOutcome } from '@brimloft/app-core';
import { TEST_HOST, TestLink } from './test-host';

export { TEST_HOST };

/** Seams with the slices the kit reads; analytics records into a mock. */
export function createTestSeams(overrides: Partial<AppCoreSeams> = {}) {
  const track = vi.fn();
  const seams: AppCoreSeams = {
    navigation: {
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => new URLSearchParams(),
      canNavigate: () => true,
    },
    identity: { useUser: () => null },
    api: { client: {}, baseUrl: 'http://127.0.0.1/api' },
    link: { Link: TestLink },
    host: TEST_HOST,
    analytics: { track, needsConsentBanner: () => false },
    ...overrides,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
  );
  return { seams, track, wrapper };
}

/** The external slice's opener as a mock: every address opens until the case says otherwise. */
export function fakeExternalOpen() {
  return vi.fn(async (_url: string): Promise<ExternalOpenOutcome> => ({ opened: true }));
}

/** From now on the fake opens nothing, as a machine without a browser: each address stays. */
export function failOpening(open: ReturnType<typeof fakeExternalOpen>): void {
  open.mockImplementation(async (url) => ({ opened: false, copyable: url }));
}
