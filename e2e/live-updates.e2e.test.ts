import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  createProjectElsewhere,
  launchApp,
  liveStreamStatus,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  type BackendOptions,
  type BackendRun,
} from './harness/index';

useHarness();

// One version poll is 30 s apart; a change waits at most one poll, plus the batch and re-read.
const POLL_WAIT_MS = 45_000;
// Well under one poll period, so what arrives in time came through the stream.
const STREAM_WAIT_MS = 10_000;

interface MarkedWindow {
  sameDocument?: boolean;
}

/** The project names the window's project store holds in its device cache, for every workspace. */
const cachedProjectNames = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('projects_cache:'))
      .flatMap((key) => {
        const cache = JSON.parse(localStorage.getItem(key) ?? '{}') as {
          projects?: { name: string }[];
        };
        return (cache.projects ?? []).map((project) => project.name);
      }),
  );

async function signedInWindow(options: BackendOptions = {}) {
  const backend = await startBackend(options);
  const build = buildApp({ siteUrl: backend.siteUrl });
  const app = launchApp({ build, keyring: await startKeyring() });
  const page = await app.page();
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  await expect
    .poll(() => cachedProjectNames(page), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['Website', 'Mobile app']));
  // A reload would drop this mark with the document.
  await page.evaluate(() => ((window as MarkedWindow).sameDocument = true));
  return { backend, page };
}

/**
 * The administrator adds a project from a session of their own until the window shows it. The
 * window starts following only once it is signed in: a change made before its first version
 * read is part of its baseline, so a second change, made after that, is the one that must show.
 */
async function changeElsewhereUntilShown(
  backend: BackendRun,
  page: Page,
  label: string,
  waitMs: number,
): Promise<string> {
  for (const attempt of [1, 2]) {
    const name = `${label} ${attempt}`;
    await createProjectElsewhere(backend, backend.admin, name);
    const shown = await expect
      .poll(() => cachedProjectNames(page), { timeout: waitMs })
      .toContain(name)
      .then(
        () => true,
        () => false,
      );
    if (shown) return name;
  }
  throw new Error(`the window never showed a project "${label}" made elsewhere`);
}

const sameDocument = (page: Page) =>
  page.evaluate(() => (window as MarkedWindow).sameDocument === true);

it('brings a change made in another session into the window through the stream', async () => {
  const { backend, page } = await signedInWindow();
  expect(await liveStreamStatus(backend, backend.member)).toBe(200);
  await changeElsewhereUntilShown(backend, page, 'Streamed', STREAM_WAIT_MS);
  expect(await sameDocument(page)).toBe(true);
});

it('brings the same change through the version poll when the stand-in does not stream', async () => {
  const { backend, page } = await signedInWindow({
    settings: { HOSTED_BACKEND_LIVE_STREAM: '0' },
  });
  expect(await liveStreamStatus(backend, backend.member)).toBe(501);
  await changeElsewhereUntilShown(backend, page, 'Polled', POLL_WAIT_MS);
  expect(await sameDocument(page)).toBe(true);
}, 180_000);
