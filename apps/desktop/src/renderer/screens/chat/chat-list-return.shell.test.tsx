// @vitest-environment jsdom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setToken } from '../../lib/auth/token-cache';
import { router } from '../../router/router';
import { loadDialogCode } from '../../testing/dialog-code';
import { createFakeNativeApi } from '../../testing/fake-native-api';
import { renderWindow } from '../../testing/gate-harness';
import {
  outageTransport,
  signInOverHttp,
  startStandIn,
  type RunningBackend,
} from '../../testing/hosted-backend';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { resetSignedInFrame } from '../../testing/signed-in-frame';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
// A cold first render transforms the whole window on a busy machine: wait generously.
const SLOW = { timeout: 30_000 };
const WINDOW_TEST_MS = 180_000;
const CLOUD_UNREAD =
  "Your cloud conversations could not be read, so only this device's are listed.";

const folder = mkdtempSync(join(tmpdir(), 'chat-list-return-'));
let backend: RunningBackend;
let shell: InProcessShell;
let service: ReturnType<typeof outageTransport>;
let token = '';

/** The stand-in on its data folder, on `port` when it was running before. */
const startService = (port?: number) =>
  startStandIn({ member: MEMBER, admin: ADMIN }, '5s', {
    data: { kind: 'folder', path: folder },
    ...(port === undefined ? {} : { port }),
  });

beforeAll(loadDialogCode, 60_000);

beforeAll(async () => {
  backend = await startService();
  service = outageTransport(backend.siteUrl);
  shell = await startInProcessShell(
    { turns: { default: [{ delta: 'ok' }, { done: {} }] } },
    { backendApiUrl: `${backend.siteUrl}/api` },
  );
  token = await signInOverHttp(backend.siteUrl, MEMBER);
  // The window's own shell for the device and the stream; its requests through the switchable
  // transport to the same stand-in.
  const fake = createFakeNativeApi();
  const real = shell.api;
  Object.assign(fake.api, {
    drive: real.drive,
    local: real.local,
    productTools: real.productTools,
    projects: real.projects,
    terminal: real.terminal,
    events: real.events,
  });
  fake.api.auth.getToken.mockResolvedValue(token);
  fake.api.backend.request.mockImplementation(service.transport);
  Object.assign(fake.api.backend, { stream: real.backend.stream });
  Object.defineProperty(globalThis, 'api', { value: fake.api, configurable: true });
}, 90_000);

afterAll(async () => {
  await shell?.close();
  await backend?.close();
  rmSync(folder, { recursive: true, force: true });
});

afterEach(async () => {
  service.end();
  await resetSignedInFrame();
  setToken(null);
});

async function openChat(): Promise<HTMLElement> {
  renderWindow();
  await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
  await act(() => router.navigate({ to: '/chat' }));
  return screen.findByRole('textbox', {}, SLOW);
}

async function send(box: HTMLElement, text: string): Promise<void> {
  fireEvent.change(box, { target: { value: text } });
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
}

/** The stand-in stopped while a turn streams, then started again on its port and data. */
async function killDuringTurn(box: HTMLElement, title: string): Promise<void> {
  await send(box, `[slow] ${title}`);
  await screen.findByRole('button', { name: 'Stop' }, SLOW);
  await waitFor(async () => expect(await threadTitles()).toContain(title), SLOW);
  await backend.close();
  await screen.findByText(CLOUD_UNREAD, {}, SLOW);
  backend = await startService(Number(new URL(backend.siteUrl).port));
}

/** The member's conversations the service keeps, asked over HTTP. */
async function threadTitles(): Promise<string[]> {
  const call = (path: string) =>
    fetch(`${backend.siteUrl}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  const { projects } = (await (await call('/projects')).json()) as { projects: { id: string }[] };
  const lists = await Promise.all(
    projects.map(async (project) => {
      const answer = await call(`/ai/threads?projectId=${project.id}`);
      return ((await answer.json()) as { threads: { title: string }[] }).threads;
    }),
  );
  return lists.flat().map((thread) => thread.title);
}

/** The list says nothing is missing again and holds the conversation the service kept. */
async function listedAgain(title: string): Promise<void> {
  await waitFor(() => expect(screen.queryByText(CLOUD_UNREAD)).toBeNull(), SLOW);
  await screen.findAllByText(title, {}, SLOW);
}

describe('the chat list after the service was away', () => {
  it(
    'reads again when the service answers again, the person still on Chat',
    async () => {
      const box = await openChat();
      await killDuringTurn(box, 'Plan the first launch');
      // Coming back to the window reads the balance: the service's first answer since.
      act(() => void window.dispatchEvent(new Event('focus')));
      await listedAgain('Plan the first launch');
    },
    WINDOW_TEST_MS,
  );

  it(
    'reads again on returning to Chat, after a list that answered 500',
    async () => {
      const box = await openChat();
      await send(box, 'Plan the second launch');
      await waitFor(
        async () => expect(await threadTitles()).toContain('Plan the second launch'),
        SLOW,
      );
      // The window starts again while the service answers its list with 500.
      await resetSignedInFrame();
      service.begin('failing', (path) => /^\/api\/ai\/threads(\?|$)/.test(path));
      await openChat();
      await screen.findByText(CLOUD_UNREAD, {}, SLOW);

      await act(() => router.navigate({ to: '/' }));
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      service.end();
      await act(() => router.navigate({ to: '/chat' }));
      await listedAgain('Plan the second launch');
    },
    WINDOW_TEST_MS,
  );
});
