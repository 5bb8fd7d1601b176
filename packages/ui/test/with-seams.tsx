import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppCoreProvider, type AppCoreSeams } from '@brimloft/app-core';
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
