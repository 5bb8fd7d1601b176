/*
 * Follows automations through their life in one long test: created and run on the device, edited,
 * moved to the cloud, then shared by a colleague and adopted on this machine. The window is driven
 * like a user would drive it, while two side channels check or change the state behind it: the
 * runtime's own socket for what the device holds, and the backend's HTTP API for what a colleague
 * or the account does elsewhere. The stages build on one another, so the automation renamed in one
 * is the one moved in the next. The last stage breaks the runtime's configuration and therefore
 * has to stay last.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import {
  runtimeDataRootIn,
  stagedAppConfigPathIn,
} from '@brimloft/desktop/main/runtime/app-config-staging';
import {
  buildApp,
  launchApp,
  organizationsOf,
  SIGN_IN_TIMEOUT_MS,
  signInOverHttp,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  type BackendRun,
} from './harness/index';

useHarness();

/**
 * The fake CLI is told to answer with this text, and the test later looks for it in the dialog, so
 * both must use the same constant.
 */
const RESULT = 'Nothing needs attention today.';
const LONG_WAIT = { timeout: 60_000 };

/** Calls the runtime the app started, over its own socket, as another local client would. */
async function runtimeCall(dataDir: string, method: string, path: string): Promise<unknown> {
  // The socket path and token are read from the files in the runtime folder on each call. If the
  // runtime has not written them yet the read throws, so the first call has to follow the opening
  // of the automations page.
  const folder = join(dataDir, 'agent-runtime', 'runtime');
  const { socketPath } = JSON.parse(readFileSync(join(folder, 'runtime.pid'), 'utf8')) as {
    socketPath: string;
  };
  const token = readFileSync(join(folder, 'runtime.token'), 'utf8').trim();
  return new Promise((resolve, reject) => {
    const call = request(
      {
        socketPath,
        method,
        path,
        headers: { host: 'agent-runtime.local', authorization: `Bearer ${token}` },
      },
      (response) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          // A status of 300 or more rejects with the path and the body, so a refused call fails
          // the test with the runtime's own words; a missing status counts as 500.
          if ((response.statusCode ?? 500) >= 300) reject(new Error(`${path}: ${body}`));
          else resolve(JSON.parse(body));
        });
      },
    );
    // A socket that cannot be reached gives an error event and no response, so without this line
    // the promise would stay pending.
    call.on('error', reject);
    call.end();
  });
}

/** A session of the account's own on the demo organization, as on another device. */
async function organizationSession(backend: BackendRun, account: BackendRun['admin']) {
  const token = await signInOverHttp(backend, account);
  const [organization] = await organizationsOf(backend, account);
  if (organization === undefined) throw new Error(`${account.email} has no organization`);
  // The active organization is set on the session behind this token, so the token returned is the
  // one to use for calls that depend on it.
  const response = await fetch(`${backend.siteUrl}/api/auth/organization/set-active`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      origin: backend.siteUrl,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ organizationId: organization.id }),
  });
  if (!response.ok) throw new Error(`set-active: ${response.status}`);
  return token;
}

/** Calls the stand-in's API from a session of the account's own, on its active organization. */
async function apiAs(
  backend: BackendRun,
  token: string,
  method: string,
  path: string,
  json?: unknown,
) {
  // The content type and the body are added together, and left out when no JSON is given, so a GET
  // goes out without a body.
  const response = await fetch(`${backend.siteUrl}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      origin: backend.siteUrl,
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });
  // The failure text includes the answer's body, which is read here and nowhere else on this path,
  // as a response body can be read once.
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The name is matched as a substring of the card's whole text, so automation names in this test
 * must not be contained in another card.
 */
const card = (page: Page, name: string) =>
  page.locator('[data-slot="automation-card"]').filter({ hasText: name });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function openAutomations(page: Page): Promise<void> {
  // Setting the hash to the value it already has triggers no navigation. Going by way of the
  // settings page makes the automations page open afresh, which later steps use to pick up changes
  // made over HTTP.
  await page.evaluate(() => (window.location.hash = '#/settings'));
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor(LONG_WAIT);
  await page.evaluate(() => (window.location.hash = '#/automations'));
  await page.getByRole('heading', { level: 1, name: 'Automations' }).waitFor(LONG_WAIT);
}

async function pickModel(page: Page, within: ReturnType<Page['getByRole']>, provider: string) {
  await within.getByRole('button', { name: /Choose a model/ }).click();
  // The popover is looked up on the page and not inside `within`, which is used just to find the
  // button that opens it.
  const popover = page.locator('[data-slot="model-select-popover"]');
  await popover.getByRole('button', { name: provider, exact: true }).click();
  const set = popover.getByRole('button', { name: 'Set', exact: true });
  // "Set" may be disabled until a model is chosen, so it is polled before the click. The helper
  // returns once the popover has gone, leaving the form underneath free for the next click.
  await expect.poll(() => set.isEnabled(), LONG_WAIT).toBe(true);
  await set.click();
  await popover.waitFor({ state: 'detached' });
}

it('a new user creates, runs, moves and adopts automations on both lanes', async () => {
  const fakeCli = installFakeCli({ turns: { default: [{ delta: RESULT }, { done: {} }] } });
  onTestFinished(() => fakeCli.cleanup());
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring, env: fakeCli.env });
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // The window works in the first project of the demo organization, as its switcher shows.
  const activeProject = async () => {
    // Each call signs in again on a session of its own, so the window's session is not the one
    // used. The project is found by its name, and an empty string stands for none found.
    const token = await organizationSession(backend, backend.member);
    const listed = (await apiAs(backend, token, 'GET', '/projects')) as {
      projects: { id: string; name: string }[];
    };
    return listed.projects.find((entry) => entry.name === 'Website')?.id ?? '';
  };
  await page.locator('[data-slot="workspace-trigger"]').getByText('Website').waitFor(LONG_WAIT);

  // The page starts the runtime and lists the workspace's cloud rows beside this device's.
  await openAutomations(page);
  await card(page, 'Weekly digest').locator('[data-lane="cloud"]').waitFor(LONG_WAIT);
  // The tool is connected before the create dialog opens, so that "Claude Code" can be picked
  // there as the provider.
  await runtimeCall(app.dataDir, 'POST', '/v1/tools/claude-code/connect');

  const listed = async () => {
    const project = await activeProject();
    // Without a project the query is dropped altogether, so the runtime is not asked for a project
    // with an empty id.
    const query = project === '' ? '' : `?project=${encodeURIComponent(project)}`;
    const answer = (await runtimeCall(app.dataDir, 'GET', `/v1/automations${query}`)) as {
      automations: {
        id: string;
        name: string;
        timezone?: string;
        enabled: boolean;
        runState?: { lastOutcome?: string };
      }[];
    };
    return answer.automations;
  };
  // A missing row gives null, which lets the same helper prove both that a row is held and that it
  // has gone.
  const stored = async (name: string) => (await listed()).find((row) => row.name === name) ?? null;
  // A device automation on a custom schedule, run by the fake CLI.
  await page.getByRole('main').getByRole('button', { name: 'New automation' }).click();
  const create = dialog(page, 'Create an automation');
  await create.getByRole('radio', { name: /On this device/ }).waitFor();
  // The test does not click the device lane, so it first makes sure that the form starts on it.
  expect(
    await create.getByRole('radio', { name: /On this device/ }).getAttribute('aria-checked'),
  ).toBe('true');
  await create.getByLabel('Name').fill('Morning check');
  await create.getByLabel('Prompt').fill('Look over the open issues.');
  await pickModel(page, create, 'Claude Code');
  await create.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Custom automation' }).click();
  // A cron the runtime cannot read is refused, and the form keeps what was typed.
  const cron = create.getByLabel('Cron expression');
  // This makes 5,000 fields and 10,000 characters, far from the five fields used further down, and
  // long enough to show whether the form cuts or clears its input.
  const garbled = '9 '.repeat(5000);
  await cron.fill(garbled);
  await create.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByText('Enter a valid cron expression').waitFor(LONG_WAIT);
  expect(await cron.inputValue()).toBe(garbled);
  // In cron terms this is 07:30 from Monday to Friday. The card is expected to show the expression
  // as typed.
  await cron.fill('30 7 * * 1-5');
  await create.getByRole('button', { name: 'Create', exact: true }).click();
  await create.waitFor({ state: 'detached' });

  const morning = card(page, 'Morning check');
  await morning.locator('[data-lane="local"]').waitFor(LONG_WAIT);
  await morning.getByText('30 7 * * 1-5').waitFor();
  await morning.getByText(/^Next run /).waitFor();

  // Run now toasts; once the fire has ended, the dialog still open shows its result.
  await morning.click();
  const detail = dialog(page, 'Morning check');
  await detail.getByText('Never run').waitFor();
  await detail.getByRole('button', { name: 'Run now' }).click();
  await page.getByText('Run started').waitFor(LONG_WAIT);
  // The result text is the signal that the run is over, so the outcome can be read once on the
  // next line without polling.
  await detail.getByText(RESULT).waitFor(LONG_WAIT);
  expect((await stored('Morning check'))?.runState?.lastOutcome).toBe('completed');
  await page.keyboard.press('Escape');
  await detail.waitFor({ state: 'detached' });

  // Switched off from its card.
  const toggle = morning.getByRole('switch', { name: 'Toggle automation' });
  await toggle.click();
  await expect.poll(() => toggle.getAttribute('aria-checked'), LONG_WAIT).toBe('false');
  await morning.getByText('Disabled').waitFor();

  // An edit keeps the zone the cron was stored with, read back from the runtime.
  const zone = (await stored('Morning check'))?.timezone;
  // Without this check, a zone missing both before and after the edit would compare as equal and
  // the later assertion would prove nothing.
  expect(zone).toBeTruthy();
  await morning.click();
  await detail.getByRole('button', { name: 'Edit' }).click();
  const edit = dialog(page, 'Edit this automation');
  await edit.getByLabel('Name').fill('Weekday check');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await edit.waitFor({ state: 'detached' });
  await card(page, 'Weekday check').waitFor(LONG_WAIT);
  expect((await stored('Weekday check'))?.timezone).toBe(zone);

  // With an account default set, it moves to the cloud, runs there, and History shows the cost.
  const memberToken = await signInOverHttp(backend, backend.member);
  // The plain sign-in token is used here, with no organization made active, as the default model
  // is set for the account.
  await apiAs(backend, memberToken, 'PUT', '/ai/settings', { defaultModelKey: 'openai::gpt-5.5' });
  await card(page, 'Weekday check').click();
  // Locators are resolved at each use, so this one also serves when the dialog is opened again
  // after the move.
  const weekday = dialog(page, 'Weekday check');
  await weekday.getByRole('radio', { name: /In the cloud/ }).click();
  const move = page.getByRole('dialog', { name: 'Move this automation?' });
  await move.getByRole('button', { name: 'Move it' }).click();
  await page.getByText('Moved to the cloud - it now runs on our servers').waitFor(LONG_WAIT);
  const moved = card(page, 'Weekday check');
  await moved.locator('[data-lane="cloud"]').waitFor(LONG_WAIT);
  // The runtime is asked after the cloud badge has appeared. Null shows that the device gave up
  // its copy, so the automation is not left on both lanes.
  expect(await stored('Weekday check')).toBeNull();
  await moved.click();
  await weekday.getByRole('button', { name: 'Run now' }).click();
  await page.getByText('Run started on our servers').waitFor(LONG_WAIT);
  await weekday.getByRole('button', { name: 'History' }).click();
  const history = page.getByRole('dialog', { name: 'Run history' });
  await history.getByText('Cost $0.02').waitFor(LONG_WAIT);
  // The history dialog lies over the details, so Escape is pressed twice, and the first dialog
  // must be gone before the second press is sent.
  await page.keyboard.press('Escape');
  await history.waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await weekday.waitFor({ state: 'detached' });

  // A colleague shares a definition over HTTP; turning it on here shows its prompt first.
  const project = await activeProject();
  const author = await organizationSession(backend, backend.admin);
  // The definition is made with the administrator's session in the shared organization, and placed
  // in the project the window works in when one was found.
  const shared = await apiAs(backend, author, 'POST', '/ai/automations', {
    name: 'Release notes',
    prompt: 'Draft the release notes.\nKeep them short.',
    lane: 'local-cli',
    intervalMinutes: 1440,
    ...(project === '' ? {} : { projectId: project }),
  });
  // The id is kept because the author's later edits address the definition by it.
  const definitionId = (shared['automation'] as { id: string }).id;
  await openAutomations(page);
  const release = card(page, 'Release notes');
  await release.locator('[data-lane="shared"]').waitFor(LONG_WAIT);
  await release
    .getByText('Shared with your workspace. Turn it on to run it on this machine.')
    .waitFor();
  await release.getByRole('switch', { name: 'Toggle automation' }).click();
  const picker = page.locator('[data-slot="automation-enable-picker"]');
  // The prompt has a line break between its two sentences, so the pattern accepts any whitespace
  // there.
  await picker.getByText(/Draft the release notes\.\s+Keep them short\./).waitFor();
  await picker.getByText(/This prompt was written by someone else/).waitFor();
  const enable = picker.getByRole('button', { name: 'Turn on here' });
  // The button is checked before a model is picked and clicked after, which shows that the choice
  // of a CLI is what unlocks it.
  expect(await enable.isDisabled()).toBe(true);
  await pickModel(page, picker, 'Claude Code');
  await enable.click();
  await page.getByText('Turned on - it now runs on this machine').waitFor(LONG_WAIT);
  await release.getByText('Running on this machine, on the CLI you chose.').waitFor(LONG_WAIT);
  // The adopted automation is now found in this device's runtime under the same name, where the
  // later switch-off is checked.
  expect((await stored('Release notes')) !== null).toBe(true);

  // The author's edit asks for a review; using the updated version clears it.
  await apiAs(backend, author, 'PUT', `/ai/automations/${definitionId}`, {
    prompt: 'Draft the release notes in French.',
  });
  // The author's edit was made behind the window's back, so the page is opened again to fetch it.
  await openAutomations(page);
  await release.getByText('Changed by its author').waitFor(LONG_WAIT);
  await release.click();
  const releaseDialog = dialog(page, 'Release notes');
  await releaseDialog.getByText('Draft the release notes in French.').waitFor();
  await releaseDialog.getByRole('button', { name: 'Use the updated version' }).click();
  // The text is the same as for the first adoption, so an earlier toast could still match; the
  // dialog closing and the notice disappearing are the firmer signs that follow.
  await page.getByText('Turned on - it now runs on this machine').first().waitFor(LONG_WAIT);
  await releaseDialog.waitFor({ state: 'detached' });
  await expect.poll(() => release.getByText('Changed by its author').count(), LONG_WAIT).toBe(0);

  // The author switches it off while the page is closed: the mirror stops in the runtime.
  await page.evaluate(() => (window.location.hash = '#/settings'));
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor(LONG_WAIT);
  await apiAs(backend, author, 'PUT', `/ai/automations/${definitionId}`, { enabled: false });
  // The row must still exist and be switched off: a missing one gives undefined, which is not
  // false. The wait is long because nothing in the window prompts the runtime to notice the
  // change.
  await expect
    .poll(async () => (await stored('Release notes'))?.enabled, { timeout: 90_000 })
    .toBe(false);

  // A runtime that cannot read its configuration empties the page, without New automation.
  await openAutomations(page);
  // The card must be on screen before the file is damaged, or its absence at the end would say
  // nothing.
  await release.waitFor(LONG_WAIT);
  // The text breaks off inside an object, so parsing it as JSON fails. The path is worked out from
  // this app's data folder, so the file belongs to this run.
  writeFileSync(stagedAppConfigPathIn(runtimeDataRootIn(app.dataDir)), '{ not json');
  await page.getByText('Something went wrong').waitFor({ timeout: 90_000 });
  await page.getByText(/^Cloud automation minutes this month/).waitFor();
  // Counts do not wait, so both are taken after the error message and the cloud minutes have been
  // drawn.
  expect(await release.count()).toBe(0);
  expect(await page.getByRole('button', { name: 'New automation' }).count()).toBe(0);
});
