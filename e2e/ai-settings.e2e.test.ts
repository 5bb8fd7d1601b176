/*
 * Tests three settings pages of the app: the MCP page, the developer API keys and the per-task
 * models. Each test starts its own backend, signs a member in through the window, and then checks
 * what the page shows against a second source where there is one, such as a call with the agent's
 * token or a request to the local runtime. Things the page should list, like connected agents and
 * keys, are prepared over HTTP before the page opens. Two of the tests restart a process midway
 * and rely on the same data folder being passed again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import { runtimeDataRootIn } from '@brimloft/desktop/main/runtime/app-config-staging';
import { daemonIdentity, readToken } from '@brimloft/desktop/main/runtime/identity';
import { requestRuntime } from '@brimloft/desktop/main/runtime/runtime-request';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  connectAgentInBrowser,
  createApiKeyElsewhere,
  goToRoute,
  launchApp,
  mcpCallStatus,
  SIGN_IN_TIMEOUT_MS,
  signInOverHttp,
  signInToHome,
  startBackend,
  startKeyring,
  useHarness,
  type AppRun,
  type BackendRun,
} from './harness/index';

useHarness();

const WAIT = { timeout: 30_000 };

async function openPage(page: Page, path: string): Promise<void> {
  await goToRoute(page, path);
  // The heading belongs to the settings pages in common, so it tells that settings are drawn and
  // not that the page's own content has loaded; callers wait for that themselves.
  await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor(WAIT);
}

async function signedInWindow(app: AppRun, backend: BackendRun): Promise<Page> {
  const page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInToHome(page, backend, backend.member);
  return page;
}

/**
 * Taking the first match keeps Playwright's strict mode from failing when the text is on the page
 * more than once.
 */
const toastOf = (page: Page, text: string) => page.getByText(text).first().waitFor(WAIT);

it('connects an agent through the browser, shows the MCP page, and disconnects the agent so its token fails', async () => {
  const backend = await startBackend();
  const agent = await connectAgentInBrowser(backend, backend.member, 'Claude Code');
  expect(agent.tools).toContain('account_status_get');
  // The same token is tried before and after the disconnect, so the change from 200 to 401 can be
  // put down to the disconnect.
  expect(await mcpCallStatus(backend, agent.accessToken)).toBe(200);
  const build = buildApp({ siteUrl: backend.siteUrl });
  const page = await signedInWindow(launchApp({ build }), backend);
  await openPage(page, '/settings/mcp');

  const url = `${backend.siteUrl}/api/mcp`;
  await page.getByText('MCP server URL', { exact: true }).waitFor(WAIT);
  await page.locator('code', { hasText: url }).first().waitFor(WAIT);
  await page
    .locator('[data-slot="mcp-connect-panel"]')
    .getByRole('button', { name: 'Copy' })
    .first()
    .click();
  await toastOf(page, 'Copied to clipboard.');
  // Reading the clipboard may be refused by the browser. The refusal becomes null and skips the
  // comparison, which leaves the toast above as the proof of the copy.
  const pasted = await page.evaluate(() => navigator.clipboard.readText()).catch(() => null);
  if (pasted !== null) expect(pasted).toBe(url);

  await page.getByRole('tab', { name: 'Codex' }).click();
  await page.getByText(`url = "${url}"`).waitFor(WAIT);
  await page.getByRole('tab', { name: 'Cursor' }).click();
  await page.getByText('~/.cursor/mcp.json').waitFor(WAIT);
  // The window follows no cursor:// link, so it draws none.
  expect(await page.getByRole('link', { name: 'Add to Cursor' }).count()).toBe(0);

  // The agent is told apart from other list items by the loopback address in its row.
  const row = page.getByRole('listitem').filter({ hasText: '127.0.0.1' });
  await row.getByText('Claude Code', { exact: true }).waitFor(WAIT);
  await row.getByRole('button', { name: 'Disconnect' }).click();
  // The row and the dialog both have a Disconnect button, so the second click is scoped to the
  // dialog.
  const confirm = page.getByRole('dialog', { name: 'Disconnect Claude Code?' });
  await confirm.getByRole('button', { name: 'Disconnect' }).click();
  await toastOf(page, 'App disconnected.');
  await page.getByText('No apps connected yet.').waitFor(WAIT);
  expect(await mcpCallStatus(backend, agent.accessToken)).toBe(401);
});

it('lists keys made over HTTP with their badges, a revoked one without a menu, and a failed read', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ai-settings-e2e-backend-'));
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  // This setting goes to the first backend alone. The second start leaves it out, and that is what
  // lets the retry succeed.
  const faulty = { HOSTED_BACKEND_FAIL_API_KEY_LIST: '1' };
  let backend = await startBackend({ dataDir, settings: faulty });
  await createApiKeyElsewhere(backend, backend.member, { name: 'Chat bot', ai: true });
  await createApiKeyElsewhere(backend, backend.member, { name: 'Agent', mcp: true });
  const old = await createApiKeyElsewhere(backend, backend.member, { name: 'Old laptop' });
  // The revocation happens before the window opens, so the page meets the key already revoked.
  await old.revoke();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const page = await signedInWindow(launchApp({ build }), backend);
  await openPage(page, '/settings/developers');

  // A failed read with nothing cached is never "no keys".
  await page.getByText('Could not load your API keys. Try again.').waitFor(WAIT);
  expect(await page.getByText('No API keys yet').count()).toBe(0);

  await backend.stop();
  // The data folder carries the three keys over to the new backend, and the reused port keeps the
  // address the app was built with valid. The window stays open throughout, so "Try again" is what
  // reloads the list.
  backend = await startBackend({
    dataDir,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  await page.getByRole('button', { name: 'Try again' }).click();
  const rowOf = (name: string) => page.getByRole('row').filter({ hasText: name });
  await rowOf('Chat bot').waitFor(WAIT);
  // The exact match matters for such short labels, since a plain text match ignores case and
  // accepts any text containing the letters.
  expect(await rowOf('Chat bot').getByText('AI', { exact: true }).count()).toBe(1);
  expect(await rowOf('Chat bot').getByText('MCP', { exact: true }).count()).toBe(0);
  expect(await rowOf('Agent').getByText('MCP', { exact: true }).count()).toBe(1);
  await rowOf('Old laptop').getByText('Revoked').waitFor(WAIT);
  // A count of 0 is also true of a table not yet drawn, so the wait for the "Revoked" badge has to
  // come first.
  expect(await rowOf('Old laptop').getByRole('button', { name: 'Row actions' }).count()).toBe(0);
  expect(await rowOf('Agent').getByRole('button', { name: 'Row actions' }).count()).toBe(1);
  expect(await rowOf('Agent').getByText('Never').count()).toBe(1);
});

/** The member's active project, as the window picks it: the first of the first organization. */
async function activeProjectOf(backend: BackendRun): Promise<string> {
  // This signs in separately from the window, so making an organization active here is done on a
  // session of its own. The project list is asked for after that, with the same token. With no
  // project listed the result is an empty string.
  const token = await signInOverHttp(backend, backend.member);
  const auth = { authorization: `Bearer ${token}`, origin: backend.siteUrl };
  const organizations = (await (
    await fetch(`${backend.siteUrl}/api/auth/organization/list`, { headers: auth })
  ).json()) as { id: string }[];
  await fetch(`${backend.siteUrl}/api/auth/organization/set-active`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ organizationId: organizations[0]?.id }),
  });
  const listed = (await (
    await fetch(`${backend.siteUrl}/api/projects`, { headers: auth })
  ).json()) as { projects: { id: string }[] };
  return listed.projects[0]?.id ?? '';
}

/** One call on the app's runtime, over its own socket with its own token. */
async function runtimeCall(app: AppRun, method: string, path: string) {
  // Socket and token are both found from the app's data folder, so the call reaches the runtime of
  // that very app. The answer is parsed as JSON whatever its status, which means callers check the
  // status themselves and a body that is not JSON throws.
  const id = daemonIdentity(runtimeDataRootIn(app.dataDir), process.platform);
  const answer = await requestRuntime(id.socketPath, { method, path, token: readToken(id) ?? '' });
  return { status: answer.status, body: JSON.parse(answer.body) as Record<string, unknown> };
}

it('holds a fake-CLI model picked for a task in the runtime, across a restart, until the default is used again', async () => {
  // The fake CLI reaches the app through its environment, so both launches below need the same
  // `env`.
  const fakeCli = installFakeCli({ turns: { default: [{ done: {} }] } });
  onTestFinished(() => fakeCli.cleanup());
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  let app = launchApp({ build, keyring, env: fakeCli.env });
  let page = await signedInWindow(app, backend);
  await openPage(page, '/settings/tasks');

  // The page is a parameter because the restart replaces the window; a locator made on the old
  // page would be of no use on the new one.
  const taskRow = (on: Page) => on.locator('[data-task-id="content-review"]');
  let row = taskRow(page);
  await row.getByText('Content review').waitFor(WAIT);
  await row.getByText('Device default').waitFor(WAIT);
  const change = row.getByRole('button', { name: 'Change' });
  // The button may stay disabled for a while after the row is drawn, so it is polled with a longer
  // limit than the other waits.
  await expect.poll(() => change.isEnabled(), { timeout: 60_000 }).toBe(true);
  // The user connected Codex on this device before; the picker lists it when it opens.
  expect((await runtimeCall(app, 'POST', '/v1/tools/codex/connect')).status).toBe(200);

  await change.click();
  const picker = page.getByRole('dialog', { name: 'Set task model' });
  await picker.getByRole('button', { name: 'Codex' }).first().click();
  await picker.getByRole('button', { name: 'GPT-5', exact: true }).click();
  await picker.getByRole('button', { name: 'Set', exact: true }).click();
  await toastOf(page, 'Task updated');
  await picker.waitFor({ state: 'detached', ...WAIT });
  await row.getByRole('button', { name: 'Use device default' }).waitFor(WAIT);
  // The label is read from the page and kept, so that after the restart the row can be compared
  // with what was shown before, without fixing the wording here.
  const shown = (await row.locator('[data-slot="task-model"]').textContent()) ?? '';
  expect(shown).not.toBe('Device default');

  const project = await activeProjectOf(backend);
  const overridesPath = `/v1/task-overrides?project=${encodeURIComponent(project)}`;
  const held = await runtimeCall(app, 'GET', overridesPath);
  // The outer object must match exactly, so one override and no second one is allowed, while the
  // inner match checks the model key and leaves other fields open.
  expect(held.body['overrides']).toEqual({
    'content-review': expect.objectContaining({ modelKey: 'codex@local@gpt-5' }),
  });

  await app.stop();
  // The data folder, keyring and CLI environment are all handed on. Leaving out the data folder
  // would not test whether the choice was held across the restart.
  app = launchApp({ build, keyring, env: fakeCli.env, dataDir: app.dataDir });
  page = await app.page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await openPage(page, '/settings/tasks');
  row = taskRow(page);
  await row.getByText(shown, { exact: true }).waitFor({ timeout: 60_000 });

  await row.getByRole('button', { name: 'Use device default' }).click();
  await toastOf(page, 'Task updated');
  await row.getByText('Device default').waitFor(WAIT);
  // An empty object means that the entry is gone, which a stored copy of the default would not
  // satisfy.
  expect((await runtimeCall(app, 'GET', overridesPath)).body['overrides']).toEqual({});
});
