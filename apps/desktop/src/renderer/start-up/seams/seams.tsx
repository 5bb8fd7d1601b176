/*
 * Gathers the desktop's router, backend client, shell bridge, session hooks and other services
 * into the one object that the shared app-core screens work through. The hooks in it are stored
 * here and not run, so they execute only when a shared component calls them while rendering.
 * AppCoreProvider hands that object to the shared provider, which wraps the app's children.
 */
import {
  AppCoreProvider as SharedAppCoreProvider,
  type AppCoreSeams,
  type AuthSeam,
} from '@brimloft/app-core';
import { activeLocaleMessage, activeLocaleText } from '@brimloft/i18n';
import { clientConfig } from '@brimloft/config';
import type { ReactNode } from 'react';
import { authAdmin } from '../../lib/auth/auth-admin';
import { authClient } from '../../lib/auth/auth-client';
import { api, apiFetch } from '../../lib/backend/api-client';
import { authStreamFetch } from '../../lib/backend/with-bearer';
import { bridge } from '../../lib/bridge/native-bridge';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { useModalControls } from '../../components/modals/modal-context';
import { canRouteHref } from '../../lib/navigation/can-route-href';
import { push } from '../../lib/navigation/navigation';
import { useRoutePathname, useRouteSearchParams } from '../../lib/navigation/route-hooks';
import { registeredRoutePaths, router } from '../../router/router';
import { useDesktopAutomationRunChat } from '../../lib/chat-binding/use-desktop-automation-run-chat';
import { useDesktopChatScreenController } from './chat-screen-controller';
import { browserFilePicker } from './file-picker';
import { notificationsBinding } from './notifications-binding';
import { openOutside } from './open-outside';
import { useAuthSession, useOrgRole, useSessionUser } from '../../lib/session/session-hooks';
import { SharedLink } from './shared-link';
import { uploadImage } from './upload-image';
import { useRole } from '../../lib/session/viewer-role';
import {
  settleProjectChange,
  useSharedActiveProject,
  useSharedWorkspace,
} from '../../lib/workspace/workspace-hooks';

/**
 * Joins by plain concatenation and adds no slash, so the path has to bring its own.
 */
const apiUrl = (path: string) => `${clientConfig.apiUrl}${path}`;

/** The desktop's binding of every slice, built once; its identity never changes. */
export const seams: AppCoreSeams = {
  navigation: {
    // Closes over the desktop router so shared screens need not know it. The property calls a
    // hook, so it is bound by the rules of hooks, as is useSearchParams below.
    usePathname: () => useRoutePathname(router),
    push: (href) => push(router, href),
    useSearchParams: () => useRouteSearchParams(router),
    // Passes the registered paths along with the href, so the answer rests on the desktop's own
    // route table and not on one in the shared code.
    canNavigate: (href) => canRouteHref(registeredRoutePaths, href),
  },
  identity: { useUser: useSessionUser },
  api: {
    client: api,
    baseUrl: clientConfig.apiUrl,
    // Turns named fields into positional arguments. The file name and the folder are both strings,
    // so the compiler would not notice if they were swapped.
    uploadFile: ({ file, fileName, folder }) => uploadImage(file, fileName, folder),
    fetch: apiFetch,
    // Takes a path like the other calls but passes on a full address, built with apiUrl; an upload
    // by contrast sends only a path through the shell.
    stream: (path, init) => authStreamFetch(apiUrl(path), init),
  },
  link: { Link: SharedLink },
  modals: { useModals: useModalControls },
  external: {
    open: openOutside,
    // Called as a method of bridge inside an arrow, so it keeps its receiver when a shared screen
    // calls it detached from the seam.
    openOAuthLoopback: (copy) => bridge.openOAuthLoopback(copy),
  },
  files: browserFilePicker,
  host: {
    chromeDrawsTitle: false,
    useRole,
    useOrgRole,
    webUrl: clientConfig.webUrl,
    features: {
      passkeys: true,
      billingPortal: false,
      localCli: true,
      turnstile: false,
      markupSink: false,
      oauthInPlace: false,
      // The main window follows no link of another scheme, so an install link would be dead here.
      editorDeepLinks: false,
    },
  },
  activeProject: { useActiveProject: useSharedActiveProject, afterChange: settleProjectChange },
  workspace: { useWorkspace: useSharedWorkspace },
  chat: {
    useAutomationRunChat: useDesktopAutomationRunChat,
    useController: useDesktopChatScreenController,
  },
  auth: {
    useSession: useAuthSession,
    organization: authClient as unknown as AuthSeam['organization'],
    security: authClient as unknown as NonNullable<AuthSeam['security']>,
    admin: authAdmin,
  },
  notifications: notificationsBinding(
    () => activeLocaleMessage('notifications.toast.view'),
    activeLocaleText,
  ),
  analytics: desktopAnalytics.seam,
};

/** Mounts the desktop seams; adds no element and holds no subscription. */
export function AppCoreProvider({ children }: { children?: ReactNode }) {
  // The same module constant is passed on each render, so a render of the parent gives the shared
  // provider no new seams value.
  return <SharedAppCoreProvider seams={seams}>{children}</SharedAppCoreProvider>;
}
