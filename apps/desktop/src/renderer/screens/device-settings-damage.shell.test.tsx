// @vitest-environment jsdom
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setToken } from '../lib/auth/token-cache';
import { router } from '../router/router';
import { renderWindow } from '../testing/gate-harness';
import { signInOverHttp, startStandIn, type RunningBackend } from '../testing/hosted-backend';
import { startInProcessShell, type InProcessShell } from '../testing/in-process-shell';
import { loadDialogCode } from '../testing/dialog-code';
import { resetSignedInFrame } from '../testing/signed-in-frame';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
// A cold first render transforms the whole window on a busy machine: wait generously.
const SLOW = { timeout: 30_000 };
const WINDOW_TEST_MS = 240_000;

// jsdom has no ResizeObserver; the kit's tooltip measures its trigger with one.
globalThis.ResizeObserver ??= class {
  /**
   * Empty methods are enough to let components mount, but no size change is ever reported to them.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
};

let backend: RunningBackend;
let shell: InProcessShell;

beforeAll(loadDialogCode, 60_000);

// The backend starts first because the shell is given its address, and the member's token is set
// last because it needs both of them running.
beforeAll(async () => {
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s');
  shell = await startInProcessShell(
    { turns: { default: [{ done: {} }] }, signedIn: true },
    { programs: ['codex'], backendApiUrl: `${backend.siteUrl}/api` },
  );
  await shell.api.auth.setToken(await signInOverHttp(backend.siteUrl, MEMBER));
}, 60_000);

afterAll(async () => {
  // Either one may be undefined if the start failed halfway, so each is closed only if it exists.
  await Promise.all([shell?.close(), backend?.close()]);
});

afterEach(async () => {
  await resetSignedInFrame();
  setToken(null);
});

/**
 * A function, not a constant, since the runtime's folder is known only once the shell has started.
 */
const stateFile = () => join(shell.runtimeDataRoot(), 'state.json');

/**
 * Matches by prefix, so it finds the state file itself and also any copy set aside under a longer
 * name.
 */
const stateFiles = () =>
  readdirSync(shell.runtimeDataRoot()).filter((name) => name.startsWith('state.json'));

/** The runtime started again over a state file `damage` laid down while none served. */
async function restartOver(damage: (path: string) => void) {
  await shell.restartRuntime(() => {
    // Copies left by an earlier case go as well, or the list returned below could name an old one.
    // The recursive option is needed because the folder case leaves a directory at this path.
    for (const name of stateFiles())
      rmSync(join(shell.runtimeDataRoot(), name), { recursive: true, force: true });
    damage(stateFile());
  });
  // The copy the runtime set aside, if it set one aside.
  return stateFiles().filter((name) => name !== 'state.json');
}

/**
 * One way to break the state file, with the notice it must lead to. The second argument of says is
 * undefined when the runtime set no copy aside.
 */
interface DamageCase {
  damage: (path: string) => void;
  title: string;
  /** What the notice says, given where the runtime's file lies. */
  says: (root: string, aside: string | undefined) => string;
}

const DAMAGES: Record<string, DamageCase> = {
  'cut off': {
    // The JSON ends inside an object, so parsing fails and no field can be recovered, hence "None
    // of the settings" in the notice.
    damage: (path) => writeFileSync(path, '{"connectedClis":["codex"],"automations":{'),
    title: "This device's settings file was damaged",
    // With no copy set aside the join gives the bare folder, so the sentence does not match and
    // the test fails on the text.
    says: (root, aside) =>
      `None of the settings this device keeps could be read, so they are missing here. The damaged file was kept at ${join(root, aside ?? '')}.`,
  },
  'one field of another shape': {
    // This parses as JSON, but the allowlist is a number. The other field is still readable, hence
    // "Some of the settings" in the notice.
    damage: (path) => writeFileSync(path, JSON.stringify({ allowlist: 5, connectedClis: [] })),
    title: "This device's settings file was damaged",
    says: (root, aside) =>
      `Some of the settings this device keeps could not be read, so they are missing here. The damaged file was kept at ${join(root, aside ?? '')}.`,
  },
  'a folder': {
    // A directory at the file's path can be neither read nor written as a file. The notice
    // therefore names state.json itself and no kept copy.
    damage: (path) => mkdirSync(path),
    title: "This device's settings file cannot be read",
    says: (root) =>
      `The settings this device keeps are missing here, and no change you make is saved, until ${join(root, 'state.json')} can be read again. Then restart the app.`,
  },
};

/** The pages that show what the device keeps, and a heading each one draws once it is there. */
const PAGES: Array<[string, string, RegExp]> = [
  ['/automations', 'the device automations', /^Automations$/],
  ['/settings/models', 'the connected CLIs', /^Coding CLIs$/],
  ['/settings/project', 'the folder grant', /^Connected folder$/],
  ['/settings/tasks', 'the task overrides', /^Tasks$/],
];

/**
 * Returns every notice on the page, so that a doubled one can be told from a single one.
 */
const notices = () => [...document.querySelectorAll('[data-slot="stored-settings-notice"]')];

describe('the signed-in window over a runtime whose state file is damaged', () => {
  it.each(Object.entries(DAMAGES))(
    '(%s) says so where the device’s settings are shown, and where the file lies',
    async (_, { damage, title, says }) => {
      // Takes the first copy set aside, which is undefined when there is none.
      const [aside] = await restartOver(damage);
      renderWindow();
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      for (const [path, , heading] of PAGES) {
        await act(() => router.navigate({ to: path }));
        await screen.findAllByText(heading, {}, SLOW);
        // Exactly one notice is expected on each page. The wait leaves room for the page just left
        // to go and for the settings to be read.
        await waitFor(() => expect(notices()).toHaveLength(1), SLOW);
        const [notice] = notices() as [HTMLElement];
        expect(within(notice).getByText(title)).toBeTruthy();
        // The full sentence is matched with this run's real path in it, so a notice naming another
        // file fails.
        expect(within(notice).getByText(says(shell.runtimeDataRoot(), aside))).toBeTruthy();
      }
    },
    WINDOW_TEST_MS,
  );

  it(
    '(a folder) says why a folder grant is not recorded',
    async () => {
      await restartOver((path) => mkdirSync(path));
      // The dialog's answer is laid down before the click that opens it, with a real folder, so
      // what is refused is the recording and not the choice.
      shell.answerFolderDialog(await shell.scratchFolder());
      renderWindow();
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      await act(() => router.navigate({ to: '/settings/project' }));
      await userEvent.click(await screen.findByTestId('connected-folder-connect', {}, SLOW));
      await screen.findByText(
        "This device's settings file cannot be read, so the change was not recorded.",
        {},
        SLOW,
      );
    },
    WINDOW_TEST_MS,
  );

  it(
    '(none) shows no notice once the state file reads again',
    async () => {
      // The damage step does nothing here, so the runtime starts with no state file at all: a
      // missing file must not be reported as a damaged one.
      await restartOver(() => undefined);
      renderWindow();
      await screen.findByRole('heading', { name: /^Welcome/ }, SLOW);
      await act(() => router.navigate({ to: '/settings/models' }));
      // Waits for a CLI to be listed before looking for notices, as an empty page would have none
      // either.
      await screen.findByText('Codex', { exact: true }, SLOW);
      expect(notices()).toEqual([]);
    },
    WINDOW_TEST_MS,
  );
});
