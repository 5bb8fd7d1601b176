import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  launchApp,
  setCreditsElsewhere,
  SIGN_IN_TIMEOUT_MS,
  signInWindow,
  startBackend,
  startKeyring,
  useHarness,
  type BackendRun,
} from './harness/index';

useHarness();

const WAIT = { timeout: 60_000 };
const SCENARIO = { timeout: 300_000 };
const REMOTE_IMAGE = 'https://images.example.test/revenue-chart.png';

async function openChat(page: Page): Promise<Locator> {
  await page.getByRole('link', { name: 'Chat', exact: true }).click();
  const composer = page.getByRole('textbox', { name: 'Ask anything...' });
  await composer.waitFor(WAIT);
  return composer;
}

async function signedInWindow(page: Page, backend: BackendRun): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInWindow(page, backend, backend.member);
  await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
}

/** Opens the composer's model picker and settles on a pane of it. */
async function pickModel(page: Page, pane: string): Promise<void> {
  await page.locator('form').getByRole('button', { name: 'Brimloft', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a model' });
  await picker.getByRole('button', { name: pane }).first().click();
  await picker.getByRole('button', { name: 'Use model' }).click();
  await picker.waitFor({ state: 'hidden', ...WAIT });
}

const transcript = (page: Page) => page.getByRole('log');
const lastAnswer = (page: Page) => page.locator('[data-from="assistant"]').last();

it(
  'a cloud turn streams thinking, a tool call and a long report, queues, stops and stays',
  SCENARIO,
  async () => {
    const backend = await startBackend();
    const build = buildApp('chat-cloud', { siteUrl: backend.siteUrl });
    const keyring = await startKeyring();
    let app = launchApp({ build, keyring });
    let page = await app.page();
    const imageRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('https://images.example.test/'))
        imageRequests.push(request.url());
    });
    await signedInWindow(page, backend);
    const composer = await openChat(page);
    await pickModel(page, 'Brimloft');

    await composer.fill('[reasoning] [tool] [markdown] [slow] the quarterly report');
    await composer.press('Enter');
    // The run's loader and clock; Enter meanwhile queues the next turn.
    const loader = transcript(page).getByText('Thinking', { exact: true });
    await loader.waitFor(WAIT);
    await transcript(page).locator('.tabular-nums').first().waitFor(WAIT);
    // Enter during the run queues the next turn.
    await composer.fill('and a follow-up');
    await composer.press('Enter');
    await page.getByText('Queued (1)').waitFor(WAIT);
    await transcript(page).locator('[data-slot="reasoning"]').waitFor(WAIT);
    await page.getByRole('button', { name: 'Account status Completed' }).waitFor(WAIT);
    await page.getByRole('heading', { name: 'Quarterly report', level: 1 }).waitFor(WAIT);

    await transcript(page).getByText('That is the end of the report.').waitFor(WAIT);
    const image = transcript(page).getByRole('link', { name: 'Revenue chart' });
    expect(await image.getAttribute('href')).toBe(REMOTE_IMAGE);
    expect(await page.locator(`img[src="${REMOTE_IMAGE}"]`).count()).toBe(0);

    // The queue drains once the report settles; the settled turn shows its frozen duration.
    await transcript(page).getByText('Scripted answer: and a follow-up').waitFor(WAIT);
    await page.getByText('Queued (1)').waitFor({ state: 'hidden', ...WAIT });
    const frozen = await lastAnswer(page)
      .getByText(/^\d+s$/)
      .innerText();
    expect(frozen).toMatch(/^\d+s$/);

    // Escape stops a slow run where it is.
    await composer.fill('[slow] count slowly');
    await composer.press('Enter');
    await page.locator('form').getByRole('button', { name: 'Stop' }).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page
      .locator('form')
      .getByRole('button', { name: 'Stop' })
      .waitFor({ state: 'hidden', ...WAIT });
    expect(await lastAnswer(page).innerText()).not.toContain('part200');
    expect(imageRequests).toEqual([]);

    // After a restart the conversation is in the rail.
    await app.stop();
    app = launchApp({ build, keyring, dataDir: app.dataDir });
    page = await app.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.getByRole('heading', { name: /^Welcome/ }).waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
    await openChat(page);
    await page
      .getByRole('complementary')
      .getByRole('button', { name: /^The quarterly report/ })
      .waitFor(WAIT);
  },
);

it('an out-of-credits answer offers Add funds, which opens billing', SCENARIO, async () => {
  const backend = await startBackend();
  const build = buildApp('chat-credits', { siteUrl: backend.siteUrl });
  const page = await launchApp({ build, keyring: await startKeyring() }).page();
  await signedInWindow(page, backend);
  const composer = await openChat(page);
  await pickModel(page, 'Brimloft');
  await setCreditsElsewhere(backend, backend.member, '0');

  await composer.fill('one more question');
  await composer.press('Enter');
  const notice = page.getByRole('alert').filter({ hasText: 'Top up to keep chatting.' });
  await notice.waitFor(WAIT);
  await notice.getByRole('button', { name: 'Add funds' }).click();
  await expect
    .poll(() => page.evaluate(() => window.location.hash), WAIT)
    .toBe('#/settings/billing');
});
