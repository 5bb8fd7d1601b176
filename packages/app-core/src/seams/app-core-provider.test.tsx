// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  AppCoreProvider,
  useActiveProjectSeam,
  useAnalyticsSeam,
  useAuthAdmin,
  useAuthSecurity,
  useChatSeam,
  useConsentSeam,
  useExternalSeam,
  useFilesSeam,
  useHostSeam,
  useLinkSeam,
  useModals,
  useModalsSeam,
  useNavigationSeam,
  useNotificationsSeam,
  useWorkspace,
  useWorkspaceSeam,
  useAuthSeam,
} from './app-core-provider';
import type { AppCoreSeams, AuthSeam } from './seam-types';

/**
 * The smallest value the seams type accepts: navigation, identity and api are the required slices,
 * so every optional slice reads as undefined in tests that start from here.
 */
const bare: AppCoreSeams = {
  navigation: {
    usePathname: () => '/',
    push: () => undefined,
    useSearchParams: () => ({ get: () => null }),
    canNavigate: () => true,
  },
  identity: { useUser: () => null },
  api: { client: {}, baseUrl: 'https://example.test/api' },
};

/**
 * Builds the wrapper component that renderHook mounts around the hook, so the accessor under test
 * finds these seams through context.
 */
function within(seams: AppCoreSeams) {
  return ({ children }: { children: ReactNode }) => (
    <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
  );
}

/**
 * An accessor throws while rendering and renderHook passes that error on, so the catch can return
 * its message. Without seams there is no wrapper, which gives a tree with no provider. A hook that
 * renders normally yields 'nothing thrown', a text that fails the message comparisons instead of
 * passing unnoticed.
 */
function thrownBy(hook: () => unknown, seams?: AppCoreSeams): string {
  try {
    renderHook(hook, seams ? { wrapper: within(seams) } : {});
  } catch (error) {
    return (error as Error).message;
  }
  return 'nothing thrown';
}

/**
 * Spelled out here rather than built with missingSliceError, so a change to the wording there
 * fails these tests.
 */
const missing = (hook: string, member: string) =>
  `${hook} requires a ${member} slice - add one to the seams this app's binding provider mounts (every host that renders a shared screen binds link, modals, external, files, host and auth)`;

/**
 * An auth slice that is present but has neither security nor admin, so the error comes from the
 * nested capability check and not from the auth check before it. The organization cast is enough
 * because these tests never read that member.
 */
const authWithout: AuthSeam = {
  useSession: () => ({
    user: null,
    sessionToken: null,
    impersonatedBy: null,
    refresh: async () => undefined,
    isPending: false,
  }),
  organization: {} as AuthSeam['organization'],
};

describe('seam accessors', () => {
  // useModals, useAuthSecurity and useWorkspace go through another accessor first, so the error
  // names the inner one: useModals over the bare seams reports useModalsSeam.
  it.each([
    ['useLinkSeam', useLinkSeam, 'link'],
    ['useModalsSeam', useModalsSeam, 'modals'],
    ['useModalsSeam', useModals, 'modals'],
    ['useExternalSeam', useExternalSeam, 'external'],
    ['useFilesSeam', useFilesSeam, 'files'],
    ['useHostSeam', useHostSeam, 'host'],
    ['useAuthSeam', useAuthSeam, 'auth'],
    ['useAuthSeam', useAuthSecurity, 'auth'],
    ['useWorkspaceSeam', useWorkspaceSeam, 'workspace'],
    ['useWorkspaceSeam', useWorkspace, 'workspace'],
  ])('%s names the missing %s slice', (hook, accessor, member) => {
    expect(thrownBy(accessor, bare)).toBe(missing(hook, member));
  });

  it.each([
    ['useAuthSecurity', useAuthSecurity, 'auth.security'],
    ['useAuthAdmin', useAuthAdmin, 'auth.admin'],
  ])('%s names the missing %s capability', (hook, accessor, member) => {
    expect(thrownBy(accessor, { ...bare, auth: authWithout })).toBe(missing(hook, member));
  });

  it('names the notifications slice in its own words', () => {
    expect(thrownBy(useNotificationsSeam, bare)).toBe(
      "useNotificationsSeam requires a notifications slice - add one to the seams this app's binding provider mounts",
    );
  });

  it.each([
    ['useConsentSeam', useConsentSeam],
    ['useNavigationSeam', useNavigationSeam],
    ['useChatSeam', useChatSeam],
    ['useAuthSeam', useAuthSecurity],
    ['useModalsSeam', useModals],
    ['useWorkspaceSeam', useWorkspace],
  ])('without a provider %s is named', (hook, accessor) => {
    expect(thrownBy(accessor)).toBe(
      `${hook} must be used within an AppCoreProvider - mount the app's binding provider above this tree`,
    );
  });

  it('answers the no-analytics default without any provider, the same object every time', () => {
    const first = renderHook(useAnalyticsSeam).result.current;
    const second = renderHook(useAnalyticsSeam).result.current;
    // toBe compares identity: the two renders are separate trees, yet both must get the one shared
    // default object.
    expect(first).toBe(second);
    expect(first.needsConsentBanner()).toBe(false);
    expect(first.track('anything')).toBeUndefined();
  });

  it('settles consent as granted when the host binds no consent control', () => {
    // This analytics slice says a banner is needed but has no useConsent, so the consent accessor
    // ignores that answer and returns the settled state.
    const withAnalytics = {
      ...bare,
      analytics: { track: () => undefined, needsConsentBanner: () => true },
    };
    const { result } = renderHook(() => useConsentSeam().useConsent(), {
      wrapper: within(withAnalytics),
    });
    // The inert setter does nothing, so granted is still true after being asked to turn false.
    result.current.setGranted(false);
    expect(result.current).toMatchObject({ needsBanner: false, granted: true });
  });

  it('answers inert chat and active-project slices when unbound', () => {
    const { result } = renderHook(
      () => ({
        chat: useChatSeam(),
        project: useActiveProjectSeam(),
      }),
      { wrapper: within(bare) },
    );
    expect(result.current.chat.useController()).toBeNull();
    expect(result.current.chat.useAutomationRunChat()).toBeNull();
    expect(result.current.project.useActiveProject()).toBeNull();
    expect(result.current.project.afterChange).toBeUndefined();
  });
});
