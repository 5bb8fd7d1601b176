/*
 * Shares one seams object with a React tree and hands out its slices through hooks. The provider
 * puts the object in a private context; useSeams reads it and throws when no provider is above,
 * and required turns an undefined slice into an error naming the accessor and the slice. Consent,
 * active project and chat fall back to inert defaults when unbound, while analytics also works
 * with no provider at all. The shortcuts for modals, workspace and auth capabilities build on the
 * slice accessors.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { NO_ACTIVE_PROJECT, NO_ANALYTICS, NO_CHAT, NO_CONSENT_CONTROL } from './inert-defaults';
import { MISSING_NOTIFICATIONS_MESSAGE, missingSliceError, noProviderError } from './seam-errors';
import type {
  ActiveProjectSeam,
  AdminCapability,
  AnalyticsSeam,
  ApiSeam,
  AppCoreSeams,
  AuthSeam,
  ChatSeam,
  ConsentSeam,
  ExternalSeam,
  FilesSeam,
  HostSeam,
  IdentitySeam,
  LinkSeam,
  ModalControls,
  ModalsSeam,
  NavigationSeam,
  NotificationsSeam,
  SecurityCapability,
  SharedWorkspace,
  WorkspaceSeam,
} from './seam-types';

// Private: shared code reaches the seams only through the accessors, so a missing provider
// always surfaces as an error naming the accessor.
const SeamsContext = createContext<AppCoreSeams | null>(null);

export function AppCoreProvider({
  seams,
  children,
}: {
  /**
   * Handed to the context by reference, so a new object on a parent render re-renders every
   * component that reads a seam; keep its identity stable.
   */
  seams: AppCoreSeams;
  children?: ReactNode;
}) {
  return <SeamsContext.Provider value={seams}>{children}</SeamsContext.Provider>;
}

function useSeams(hook: string): AppCoreSeams {
  const seams = useContext(SeamsContext);
  // Null is the context's default value, which tells a missing provider apart from a provider
  // whose slice is undefined.
  if (seams === null) throw noProviderError(hook);
  return seams;
}

function required<T>(slice: T | undefined, hook: string, member: string): T {
  if (slice === undefined) throw missingSliceError(hook, member);
  return slice;
}

export function useNavigationSeam(): NavigationSeam {
  return useSeams('useNavigationSeam').navigation;
}

export function useIdentitySeam(): IdentitySeam {
  return useSeams('useIdentitySeam').identity;
}

export function useApiSeam(): ApiSeam {
  return useSeams('useApiSeam').api;
}

export function useLinkSeam(): LinkSeam {
  return required(useSeams('useLinkSeam').link, 'useLinkSeam', 'link');
}

export function useModalsSeam(): ModalsSeam {
  return required(useSeams('useModalsSeam').modals, 'useModalsSeam', 'modals');
}

export function useModals(): ModalControls {
  return useModalsSeam().useModals();
}

export function useExternalSeam(): ExternalSeam {
  return required(useSeams('useExternalSeam').external, 'useExternalSeam', 'external');
}

export function useFilesSeam(): FilesSeam {
  return required(useSeams('useFilesSeam').files, 'useFilesSeam', 'files');
}

export function useHostSeam(): HostSeam {
  return required(useSeams('useHostSeam').host, 'useHostSeam', 'host');
}

export function useAuthSeam(): AuthSeam {
  return required(useSeams('useAuthSeam').auth, 'useAuthSeam', 'auth');
}

export function useAuthSecurity(): SecurityCapability {
  // Two checks run in a row: a missing auth slice is reported under useAuthSeam, a missing
  // security member under useAuthSecurity as 'auth.security'.
  return required(useAuthSeam().security, 'useAuthSecurity', 'auth.security');
}

export function useAuthAdmin(): AdminCapability {
  return required(useAuthSeam().admin, 'useAuthAdmin', 'auth.admin');
}

/** Never throws: a component that reports still renders in a tree without seams. */
export function useAnalyticsSeam(): AnalyticsSeam {
  return useContext(SeamsContext)?.analytics ?? NO_ANALYTICS;
}

export function useConsentSeam(): ConsentSeam {
  const analytics = useSeams('useConsentSeam').analytics;
  // An analytics slice without useConsent counts as no consent control, so consent reads as
  // granted with no banner. A bound useConsent is moved onto a new object at each call, so it
  // can't rely on "this" being the analytics slice, and effects should depend on the function
  // rather than on the returned object.
  return analytics?.useConsent ? { useConsent: analytics.useConsent } : NO_CONSENT_CONTROL;
}

export function useActiveProjectSeam(): ActiveProjectSeam {
  return useSeams('useActiveProjectSeam').activeProject ?? NO_ACTIVE_PROJECT;
}

export function useChatSeam(): ChatSeam {
  return useSeams('useChatSeam').chat ?? NO_CHAT;
}

export function useWorkspaceSeam(): WorkspaceSeam {
  return required(useSeams('useWorkspaceSeam').workspace, 'useWorkspaceSeam', 'workspace');
}

export function useWorkspace(): SharedWorkspace {
  return useWorkspaceSeam().useWorkspace();
}

export function useNotificationsSeam(): NotificationsSeam {
  const notifications = useSeams('useNotificationsSeam').notifications;
  // The shared missing-slice text lists the slices that hosts of shared screens bind, and
  // notifications isn't among them, so this accessor throws its own message.
  if (notifications === undefined) throw new Error(MISSING_NOTIFICATIONS_MESSAGE);
  return notifications;
}
