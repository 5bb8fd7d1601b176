import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  launchApp,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
} from './harness/index';

useHarness();

const WAIT = { timeout: 30_000 };
const CLIS = ['Claude Code', 'Codex', 'Grok', 'OpenCode'];

const panel = (page: Page) => page.locator('[data-panel-body="terminal"]');
const button = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });
const tabs = (page: Page) => panel(page).getByRole('button', { name: 'Terminal sessions' });
/** What the shown emulator paints, as text. */
const screen = (page: Page) =>
  panel(page)
    .locator('.xterm-rows')
    .evaluate((rows) => (rows.textContent ?? '').replaceAll('\u00a0', ' '));
const occurrences = (text: string, part: string) => text.split(part).length - 1;

async function waitForScreen(page: Page, part: string): Promise<string> {
  await expect.poll(() => screen(page), WAIT).toContain(part);
  return screen(page);
}

/** Types a line into the shown session, as a user at its keyboard. */
async function typeLine(page: Page, line: string): Promise<void> {
  await panel(page).locator('.xterm').click();
  await page.keyboard.type(line);
  await page.keyboard.press('Enter');
}

async function startSession(page: Page, cli: string): Promise<void> {
  await button(page, cli).click();
  await waitForScreen(page, 'ready');
}

async function newTerminal(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'New terminal' }).last().click();
  await panel(page).getByText('Run your CLI here').waitFor(WAIT);
}

it('runs, names, re-attaches and closes coding-CLI sessions and connects a CLI, as a new user would', async () => {
  const fake = installFakeCli({
    turns: { default: [{ done: {} }] },
    signedIn: false,
    title: 'Login bug fix',
  });
  onTestFinished(() => fake.cleanup());
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring, env: fake.env });
  let page = await app.page();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });

  // "/terminal" opens the side panel on its launcher: a start for every CLI.
  await page.evaluate(() => (window.location.hash = '#/terminal'));
  await panel(page).getByText('Run your CLI here').waitFor(WAIT);
  for (const cli of CLIS) await button(page, cli).waitFor(WAIT);

  // A first session starts the runtime; a one-token first line echoes and names nothing.
  await startSession(page, 'Codex');
  await typeLine(page, 'hello');
  await waitForScreen(page, 'echo:hello');
  await expect.poll(() => tabs(page).textContent(), WAIT).toContain('Codex');

  // The runtime now answers: no CLI is connected, so each offers "Connect".
  await newTerminal(page);
  for (const cli of CLIS) {
    await panel(page)
      .getByRole('button', { name: `Connect ${cli}` })
      .waitFor(WAIT);
  }

  // Codex signed in while the guided connect waits: it ends connected.
  await panel(page).getByRole('button', { name: 'Connect Codex' }).click();
  const dialog = page.getByRole('dialog', { name: 'Connect Codex' });
  await dialog.waitFor(WAIT);
  fake.rescript({ turns: { default: [{ done: {} }] }, signedIn: true, title: 'Login bug fix' });
  await dialog.getByRole('button', { name: 'Done' }).click();
  await panel(page).getByRole('button', { name: 'Connect Codex' }).waitFor({ state: 'hidden' });

  // A second session spawns at the emulator's fitted size; a first line with words names it.
  await startSession(page, 'Codex');
  const size = /size (\d+)x(\d+)/.exec(await waitForScreen(page, 'size '));
  const painted = await panel(page).locator('.xterm-rows > div').count();
  expect(Number(size?.[2])).toBe(painted);
  expect(Number(size?.[1])).toBeGreaterThan(40);
  await typeLine(page, 'fix the login bug');
  await waitForScreen(page, 'echo:fix the login bug');
  await expect.poll(() => tabs(page).textContent(), WAIT).toContain('Login bug fix');

  // Closing the side panel and opening it again leaves the session as it ran.
  await page.getByRole('button', { name: 'Close chat' }).click();
  await panel(page).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Open panel' }).click();
  await typeLine(page, 'still here');
  await waitForScreen(page, 'echo:still here');
  expect(occurrences(await screen(page), 'echo:fix the login bug')).toBe(1);

  // After a reload the tabs are listed again and the scrollback shows once.
  await page.reload();
  page = await app.page();
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  if (!(await panel(page).isVisible()))
    await page.getByRole('button', { name: 'Open panel' }).click();
  await expect.poll(() => tabs(page).textContent(), WAIT).toContain('Login bug fix');
  expect(occurrences(await waitForScreen(page, 'echo:still here'), 'echo:fix the login bug')).toBe(
    1,
  );
  await tabs(page).click();
  await page.getByRole('button', { name: 'codex', exact: true }).waitFor(WAIT);
  await page.keyboard.press('Escape');

  // An ended session offers Restart, which replaces its tab with a new session of the same CLI.
  await typeLine(page, 'quit 3');
  await panel(page).getByText('Session ended (code 3)').waitFor(WAIT);
  await button(page, 'Restart').click();
  await waitForScreen(page, 'ready');
  await expect.poll(() => tabs(page).textContent(), WAIT).toContain('Codex');
  await tabs(page).click();
  await page
    .getByRole('button', { name: 'Login bug fix', exact: true })
    .waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');

  // Close on an ended session only closes it.
  await typeLine(page, 'quit 0');
  await panel(page).getByText('Session ended (code 0)').waitFor(WAIT);
  await button(page, 'Close').click();
  await tabs(page).click();
  await expect.poll(() => page.getByRole('dialog').getByRole('listitem').count(), WAIT).toBe(1);
  await page.keyboard.press('Escape');

  // With eight sessions live, the ninth shows the shell's refusal.
  for (let live = 1; live < 8; live += 1) {
    await newTerminal(page);
    await startSession(page, 'Grok');
  }
  await newTerminal(page);
  await button(page, 'Grok').click();
  await panel(page)
    .getByRole('alert')
    .getByText(/at most 8 terminal sessions can run at once/)
    .waitFor(WAIT);
  await button(page, 'New session').waitFor(WAIT);
});
