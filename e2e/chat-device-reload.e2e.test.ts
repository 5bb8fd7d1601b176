import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  CHAT_WAIT,
  openDeviceChat,
  SIGN_IN_TIMEOUT_MS,
  transcript,
  useHarness,
  type AppRun,
} from './harness/index';

useHarness();

const SCENARIO = { timeout: 300_000 };
const PROMPT = 'finish while I reload';
const INTERRUPTED = 'Interrupted - the app closed before this reply finished.';

/** The window reloaded as a user reloads it, back on its chat. */
async function reloaded(app: AppRun, page: Page): Promise<Page> {
  await page.reload();
  const again = await app.page();
  // The chat route is reloaded in place, its composer back once the saved sign-in is read.
  await again
    .getByRole('textbox', { name: 'Ask anything...' })
    .waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
  return again;
}

it(
  'a device turn whose window was reloaded while it ran is shown once, as the run finished it',
  SCENARIO,
  async () => {
    const chat = await openDeviceChat({
      signedIn: true,
      turns: { [PROMPT]: [{ delta: 'started' }, { slow: [' and finished'] }, { done: {} }] },
    });
    const { fake, app, composer } = chat;
    let { page } = chat;

    await composer.fill(PROMPT);
    await composer.press('Enter');
    await transcript(page).getByText('started', { exact: true }).waitFor(CHAT_WAIT);
    page = await reloaded(app, page);
    // The copy saved while the reply was on its way, then the reply as the run finished it.
    await transcript(page).getByText(INTERRUPTED).waitFor(CHAT_WAIT);
    fake.gate(' and finished');
    await transcript(page).getByText('started and finished', { exact: true }).waitFor(CHAT_WAIT);
    await transcript(page)
      .getByText(INTERRUPTED)
      .waitFor({ state: 'hidden', ...CHAT_WAIT });
    await expect.poll(() => transcript(page).getByText(PROMPT, { exact: true }).count()).toBe(1);

    page = await reloaded(app, page);
    await transcript(page).getByText('started and finished', { exact: true }).waitFor(CHAT_WAIT);
    expect(await transcript(page).getByText(PROMPT, { exact: true }).count()).toBe(1);
    expect(await transcript(page).getByText(INTERRUPTED).count()).toBe(0);
  },
);

it(
  'a device turn cut off by a reload and replaced by the next send is shown as its run left it',
  SCENARIO,
  async () => {
    const prompt = 'say more, then be replaced';
    const chat = await openDeviceChat({
      signedIn: true,
      turns: {
        [prompt]: [
          { delta: 'started' },
          { slow: [' and said more'] },
          { slow: [' never said'] },
          { done: {} },
        ],
        default: [{ delta: 'ok' }, { done: {} }],
      },
    });
    const { fake, app, composer } = chat;
    let { page } = chat;

    await composer.fill(prompt);
    await composer.press('Enter');
    await transcript(page).getByText('started', { exact: true }).waitFor(CHAT_WAIT);
    // Seen by the window, not written: its copy of a running turn is written once per step.
    fake.gate(' and said more');
    await transcript(page).getByText('started and said more', { exact: true }).waitFor(CHAT_WAIT);
    page = await reloaded(app, page);
    await transcript(page).getByText('started', { exact: true }).waitFor(CHAT_WAIT);

    const next = page.getByRole('textbox', { name: 'Ask anything...' });
    await next.fill('the next question');
    await next.press('Enter');
    await transcript(page).getByText('ok', { exact: true }).waitFor(CHAT_WAIT);
    // The run the send replaced stored its own copy, and the open window shows it.
    await transcript(page).getByText('started and said more', { exact: true }).waitFor(CHAT_WAIT);
    expect(await transcript(page).getByText('started', { exact: true }).count()).toBe(0);
    expect(await transcript(page).getByText(INTERRUPTED).count()).toBe(1);

    page = await reloaded(app, page);
    await transcript(page).getByText('ok', { exact: true }).waitFor(CHAT_WAIT);
    expect(await transcript(page).getByText(prompt, { exact: true }).count()).toBe(1);
    expect(await transcript(page).getByText('started and said more', { exact: true }).count()).toBe(
      1,
    );
  },
);
