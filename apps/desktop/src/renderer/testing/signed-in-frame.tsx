import { act, cleanup, screen } from '@testing-library/react';
import { notificationsStore, type ModalId } from '@brimloft/app-core';
import { member, ORG, PROJECT, renderGate } from './gate-harness';
import { useModal } from '../components/modals/modal-context';
import type { RegisteredDialog } from '../components/modals/registered-dialogs';
import { authClient } from '../lib/auth/auth-client';
import { queryClient } from '../lib/query/query-client';
import { router } from '../router/router';
import { projectStore } from '../lib/workspace/project-store';
import { jsonAnswer, type BackendRoute } from './fake-native-api';

export { ORG, PROJECT };
export const SECOND_PROJECT = 'prjaaaaaaaaaaaaaaaaaaaaaaaaaaaa2';
export const OTHER_ORG = 'orgaaaaaaaaaaaaaaaaaaaaaaaaaaaa2';

/** A stand-in for a dialog of the settings screens: it shows the payload it was opened with. */
export function fakeDialog(id: ModalId): RegisteredDialog {
  function Binding() {
    const { isOpen, data } = useModal(id);
    return isOpen ? <p role="status">{`${id} ${JSON.stringify(data)}`}</p> : null;
  }
  return { id, Binding };
}

/** A member of two organizations, in the first with two projects, paying on the pro plan. */
export function frameRoutes(role: 'user' | 'admin' = 'user'): Record<string, BackendRoute> {
  return {
    'GET /api/auth/get-session': () =>
      jsonAnswer(200, {
        user: { ...member('u1', true), role },
        session: { id: 's1', token: 't1', userId: 'u1', expiresAt: '2030-01-01T00:00:00.000Z' },
      }),
    'GET /api/auth/organization/list': () =>
      jsonAnswer(200, [
        { id: ORG, name: 'Brimloft Demo', slug: 'demo' },
        { id: OTHER_ORG, name: 'Second', slug: 'second' },
      ]),
    'GET /api/auth/organization/get-full-organization': () =>
      jsonAnswer(200, { id: ORG, name: 'Brimloft Demo', members: [] }),
    'GET /api/projects': () =>
      jsonAnswer(200, {
        organizationId: ORG,
        projects: [
          { id: PROJECT, name: 'Website', logo: null },
          { id: SECOND_PROJECT, name: 'Mobile app', logo: null },
        ],
      }),
    'GET /api/billing/status': () =>
      jsonAnswer(200, {
        entityId: 'u1',
        isActive: true,
        hasCredits: true,
        plan: 'pro',
        credits: '32.5',
      }),
    'GET /api/dashboard/status': () => jsonAnswer(200, { connectCardDismissed: true }),
  };
}

export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** The whole signed-in window on its dashboard. */
export async function renderSignedIn(role: 'user' | 'admin' = 'user') {
  const view = renderGate('u1', frameRoutes(role));
  await screen.findByRole('heading', { name: /^Welcome/ }, { timeout: 10_000 });
  return view;
}

async function closeWindow(): Promise<void> {
  if (router.state.location.pathname !== '/') await act(() => router.navigate({ to: '/' }));
  cleanup();
  queryClient.clear();
  notificationsStore.reset();
}

/**
 * The window closed and started again on this device: its tree, cache, inbox and the auth client's
 * active organization are gone, what the device stores is kept.
 */
export async function startWindowAgain(): Promise<void> {
  await closeWindow();
  const active = authClient.$store.atoms['activeOrganization'];
  active?.set({ ...active.get(), data: null, error: null, isPending: true, isRefetching: false });
}

/** The window's router and its project and notification stores outlive each tree: all are put back. */
export async function resetSignedInFrame(): Promise<void> {
  await closeWindow();
  projectStore.clearPersisted();
  localStorage.clear();
}
