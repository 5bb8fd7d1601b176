/*
 * Covers two starts in which something the app relies on is absent: the backend, or a way to open
 * a browser. In the first scenario the member signs in once, app and backend are stopped, and the
 * app starts alone with its kept data; when the backend returns, the workspace must open without
 * another sign-in. The second runs the real opener, lets it fail, and checks that the window
 * offers the full address to copy while the program's output gives the address without the code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

const UNREACHABLE =
  'Cannot reach the service. You are still signed in: your workspace opens as soon as the service answers again.';
/**
 * Matches the start of the greeting only, so whatever follows "Welcome" does not matter.
 */
const DASHBOARD = { name: /^Welcome/ } as const;
// The window reads the session again at most 15 s after the service comes back.
const RECONNECT_TIMEOUT_MS = 60_000;

it('waits for a stopped stand-in with the kept sign-in, and opens the workspace with its balance and plan once it is back', async () => {
  // Both runs of the backend use this folder, so the second starts on the data the first one left.
  const backendData = mkdtempSync(join(tmpdir(), 'first-run-backend-'));
  onTestFinished(() => rmSync(backendData, { recursive: true, force: true }));
  const backend = await startBackend({ dataDir: backendData });
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();

  const first = launchApp({ build, keyring });
  const page = await first.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', DASHBOARD).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await first.stop();
  await backend.stop();

  const second = launchApp({ build, keyring, dataDir: first.dataDir });
  const waiting = await second.page();
  await waiting.getByText(UNREACHABLE).waitFor({ timeout: 30_000 });
  // Checked once the message is up: no sign-in button means the kept sign-in was not thrown away
  // while the service was unreachable.
  expect(await waiting.getByRole('button', { name: 'Sign in' }).count()).toBe(0);

  await startBackend({
    dataDir: backendData,
    settings: { HOSTED_BACKEND_PORT: new URL(backend.siteUrl).port },
  });
  // Nothing is clicked or reloaded between the restart and this wait, so the window has to recover
  // by itself.
  await waiting.getByRole('heading', DASHBOARD).waitFor({ timeout: RECONNECT_TIMEOUT_MS });
  expect(await waiting.getByText(UNREACHABLE).count()).toBe(0);
  // The sidebar's figures come from reads that failed while the service was down.
  const pill = waiting.locator('[data-slot="credits-pill"]');
  await pill.getByText('$32.50').waitFor({ timeout: 30_000 });
  const account = waiting.locator('[data-slot="account-trigger"] [data-slot="user-box"]');
  await account.getByText('Pro', { exact: true }).waitFor({ timeout: 30_000 });
});

it('shows the sign-in address to copy when the browser cannot be opened', async () => {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  // Not the automated-run mode, so the real desktop opener runs; with no display and no
  // browser configured in the fresh home, xdg-open has no way to open anything.
  const app = launchApp({ build, headless: '0' });
  const page = await app.page();
  await page.getByRole('button', { name: 'Sign in' }).click();
  const code =
    (await page.getByTestId('device-user-code').textContent({ timeout: 30_000 }))?.trim() ?? '';

  const address = page.getByTestId('verification-url');
  await address.waitFor({ timeout: 30_000 });
  expect(await address.textContent()).toBe(`${backend.siteUrl}/device?user_code=${code}`);
  // However the card wraps the address, the code stays on one line.
  const codeLines = await address.evaluate((element, text) => {
    // The code may be spread over several text nodes, so its position is found in the joined text
    // and then mapped back to a node and an offset within it.
    const whole = element.textContent ?? '';
    const start = whole.indexOf(text);
    const range = document.createRange();
    let offset = 0;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      // With nodes "ab12" and "34" and the code "1234", start is 2, so the range begins in the
      // first node at 2. Its end is 6, which falls in the second node, whose offset is 4, at 6 - 4
      // = 2.
      if (start >= offset && start < offset + length) range.setStart(node, start - offset);
      // The bounds differ from those of the start because a range ends after its last character:
      // an end exactly on a border belongs to the earlier node, a start there to the later one.
      if (start + text.length > offset && start + text.length <= offset + length) {
        range.setEnd(node, start + text.length - offset);
      }
      offset += length;
    }
    // A range yields a rectangle for each piece of text, so pieces side by side on a line share a
    // top and count once. The number of distinct tops is the number of lines.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  }, code);
  expect(codeLines).toBe(1);
  await page.getByText('The browser could not be opened. Open this address yourself:').waitFor();
  await expect
    .poll(() => app.output())
    .toContain(`desktop: the browser could not be opened; open ${backend.siteUrl}/device yourself`);
  await app.stop();
  // Read after the stop, so output written while shutting down is covered as well. The code may
  // appear in the window but not in the output.
  expect(app.output()).not.toContain(code);
});
