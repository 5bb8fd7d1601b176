import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { router } from '../router/router';
import { createFakeNativeApi } from './fake-native-api';
import { renderWindow } from './gate-harness';
import {
  outageTransport,
  signInOverHttp,
  startStandIn,
  type RunningBackend,
} from './hosted-backend';
import { startInProcessShell, type InProcessShell } from './in-process-shell';
import { ADMIN, MEMBER, SLOW } from './stand-in-window';

export interface ChatWindowWorld {
  /** The stand-in as it runs now. */
  backend(): RunningBackend;
  /** The window's requests: switch an outage on and off for some of them. */
  service: ReturnType<typeof outageTransport>;
  /** Stops the stand-in, then starts it again on its port and data folder. */
  stopService(): Promise<void>;
  startServiceAgain(): Promise<void>;
  /** The titles of the member's conversations the service keeps, asked over HTTP. */
  threadTitles(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * The member's signed-in window over the stand-in: its device calls and streams through the
 * shell with a real runtime, its requests through a switchable transport to the same stand-in.
 * With a data folder the stand-in can be stopped and started again on the same port.
 */
export async function startChatWindowWorld(dataFolder?: string): Promise<ChatWindowWorld> {
  const start = (port?: number) =>
    startStandIn({ member: MEMBER, admin: ADMIN }, '5s', {
      ...(dataFolder === undefined ? {} : { data: { kind: 'folder', path: dataFolder } }),
      ...(port === undefined ? {} : { port }),
    });
  let backend = await start();
  const port = Number(new URL(backend.siteUrl).port);
  const service = outageTransport(backend.siteUrl);
  const shell: InProcessShell = await startInProcessShell(
    { turns: { default: [{ delta: 'ok' }, { done: {} }] } },
    { backendApiUrl: `${backend.siteUrl}/api` },
  );
  const token = await signInOverHttp(backend.siteUrl, MEMBER);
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
  Object.assign(fake.api.backend, { stream: real.backend.stream });
  fake.api.auth.getToken.mockResolvedValue(token);
  fake.api.backend.request.mockImplementation(service.transport);
  Object.defineProperty(globalThis, 'api', { value: fake.api, configurable: true });

  const call = (path: string) =>
    fetch(`${backend.siteUrl}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  return {
    backend: () => backend,
    service,
    stopService: () => backend.close(),
    async startServiceAgain() {
      backend = await start(port);
    },
    async threadTitles() {
      const { projects } = (await (await call('/projects')).json()) as {
        projects: { id: string }[];
      };
      const lists = await Promise.all(
        projects.map(async (project) => {
          const answer = await call(`/ai/threads?projectId=${project.id}`);
          return ((await answer.json()) as { threads: { title: string }[] }).threads;
        }),
      );
      return lists.flat().map((thread) => thread.title);
    },
    async close() {
      await shell.close();
      await backend.close();
    },
  };
}

/** The words of the window's language that opening Chat waits on. */
export interface WindowWords {
  home: RegExp;
  composer: string;
}

const ENGLISH: WindowWords = { home: /^Welcome/, composer: 'Ask anything...' };

/** Opens the window on its home page, then goes to Chat; answers the composer. */
export async function openChat(words: WindowWords = ENGLISH): Promise<HTMLElement> {
  renderWindow();
  await screen.findByRole('heading', { name: words.home }, SLOW);
  await act(() => router.navigate({ to: '/chat' }));
  return screen.findByRole('textbox', { name: words.composer }, SLOW);
}

/** Puts `text` in the composer as a paste does, and sends it with the button named `label`. */
export async function send(box: HTMLElement, text: string, label = 'Send'): Promise<void> {
  fireEvent.change(box, { target: { value: text } });
  await userEvent.click(screen.getByRole('button', { name: label }));
}

/** The titles the chat page's history rail lists, an unnamed row as the empty text. */
export function railTitles(): string[] {
  const rows = document.querySelectorAll('aside nav li');
  return [...rows].map((row) => row.querySelector('button')?.getAttribute('title') ?? '');
}
