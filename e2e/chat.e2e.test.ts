/*
 * Plays whole chat sessions against a scripted backend or a fake coding CLI: a streamed cloud turn
 * with queueing, stopping and a restart, an answer refused for lack of credits, a CLI turn that
 * asks a question, and a chat moving between side panel and full page. Markers in square brackets
 * inside a prompt choose how the scripted answer behaves. States too brief to wait for are caught
 * by an observer placed in the window before the prompt is sent.
 */
import { installFakeCli } from '@brimloft/agent-runtime/dev/fake-cli';
import type { Page } from 'playwright-core';
import { expect, it, onTestFinished } from 'vitest';
import {
  buildApp,
  connectDeviceCli,
  launchApp,
  openChat,
  pickModel,
  transcript,
  setCreditsElsewhere,
  SIGN_IN_TIMEOUT_MS,
  signInToHome,
  startBackend,
  startKeyring,
  useHarness,
  type BackendRun,
} from './harness/index';

useHarness();

const WAIT = { timeout: 60_000 };
const SCENARIO = { timeout: 300_000 };
const REMOTE_IMAGE = 'https://images.example.test/revenue-chart.png';

async function signedInWindow(page: Page, backend: BackendRun): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInToHome(page, backend, backend.member);
}

interface RunRecord {
  /** Each text length the conversation's first answer was drawn with, in order. */
  answerLengths: number[];
  /** Each text the tool row was drawn with, in order. */
  toolRow: string[];
}

/** Records every drawing of the first answer and its tool row, however briefly each lasted. */
async function recordFirstAnswer(page: Page): Promise<() => Promise<RunRecord>> {
  // The observer runs inside the window, because separate queries from the test could miss a state
  // that lasts only a few milliseconds. It has to be in place before the first prompt is sent.
  await page.evaluate(() => {
    const record: RunRecord = { answerLengths: [], toolRow: [] };
    const pushChanged = <T>(list: T[], value: T) => {
      // Only a change from the last entry is kept, so lengths 5, 5, 9 become 5, 9. A value that
      // returns later is listed again, which keeps the order of states readable.
      if (list.at(-1) !== value) list.push(value);
    };
    new MutationObserver(() => {
      // querySelector gives the first match in the document, so answers to later turns do not
      // enter the record.
      const answer = document.querySelector('[role="log"] [data-from="assistant"]');
      if (answer === null) return;
      pushChanged(record.answerLengths, answer.textContent?.length ?? 0);
      const row = [...answer.querySelectorAll('button')].find((button) =>
        button.textContent?.startsWith('Account status'),
      );
      if (row !== undefined) pushChanged(record.toolRow, row.textContent ?? '');
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    // The record lives on this document's window object, so it must be read before the page is
    // reloaded or the app restarted.
    (window as unknown as { firstAnswer: RunRecord }).firstAnswer = record;
  });
  // Each call returns a serialised copy of the record as it stands then; the observer goes on
  // filling the one in the window.
  return () => page.evaluate(() => (window as unknown as { firstAnswer: RunRecord }).firstAnswer);
}
/**
 * A locator is resolved anew at each use, so this follows the newest answer as turns are added.
 */
const lastAnswer = (page: Page) => page.locator('[data-from="assistant"]').last();

it(
  'a cloud turn streams thinking, a tool call and a long report, queues, stops and stays',
  SCENARIO,
  async () => {
    const backend = await startBackend();
    const build = buildApp({ siteUrl: backend.siteUrl });
    const keyring = await startKeyring();
    let app = launchApp({ build, keyring });
    let page = await app.page();
    const imageRequests: string[] = [];
    // Listening starts before sign-in, so a fetch of the report's remote image at any point in
    // this first window is noted.
    page.on('request', (request) => {
      if (request.url().startsWith('https://images.example.test/'))
        imageRequests.push(request.url());
    });
    await signedInWindow(page, backend);
    const composer = await openChat(page);
    await pickModel(page, 'Brimloft');
    const drawn = await recordFirstAnswer(page);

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
    await transcript(page)
      .getByText(/^Thought for \d+ seconds?$/)
      .waitFor(WAIT);
    // The tool row spun before its check, and the report grew over many drawings.
    const { answerLengths, toolRow } = await drawn();
    // textContent joins the label and the state without a space, unlike the accessible name
    // 'Account status Completed' used to find the same button above.
    expect(toolRow[0]).toBe('Account statusRunning');
    expect(toolRow.at(-1)).toBe('Account statusCompleted');
    // A report that arrived in one piece would give only a few distinct lengths; more than ten
    // shows that it grew on screen.
    expect(new Set(answerLengths).size).toBeGreaterThan(10);
    const image = transcript(page).getByRole('link', { name: 'Revenue chart' });
    expect(await image.getAttribute('href')).toBe(REMOTE_IMAGE);
    // The image is offered as a link. An img element with this address would make the window
    // contact the remote host by itself.
    expect(await page.locator(`img[src="${REMOTE_IMAGE}"]`).count()).toBe(0);

    // The queue drains once the report settles; the settled turn shows its frozen duration.
    await transcript(page).getByText('Scripted answer: and a follow-up').waitFor(WAIT);
    // This wait comes before the duration is read, so that the last answer is the follow-up's and
    // not the report's.
    await page.getByText('Queued (1)').waitFor({ state: 'hidden', ...WAIT });
    const frozen = await lastAnswer(page)
      .getByText(/^\d+s$/)
      .innerText();
    expect(frozen).toMatch(/^\d+s$/);

    // Escape stops a slow run where it is.
    await composer.fill('[slow] count slowly');
    await composer.press('Enter');
    // Escape is pressed only once Stop is visible, because before that there may be no run to
    // stop.
    await page.locator('form').getByRole('button', { name: 'Stop' }).waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page
      .locator('form')
      .getByRole('button', { name: 'Stop' })
      .waitFor({ state: 'hidden', ...WAIT });
    // The text part200 must be missing, which shows that the answer was cut short and did not
    // simply play to its end.
    expect(await lastAnswer(page).innerText()).not.toContain('part200');
    expect(imageRequests).toEqual([]);

    // After a restart the conversation is in the rail.
    await app.stop();
    // The same data folder and keyring carry the sign-in over, so the welcome heading is expected
    // without signing in again.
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
  const build = buildApp({ siteUrl: backend.siteUrl });
  const page = await launchApp({ build, keyring: await startKeyring() }).page();
  await signedInWindow(page, backend);
  const composer = await openChat(page);
  await pickModel(page, 'Brimloft');
  // The balance drops to zero after the window is signed in and the model picked, so the refusal
  // meets a chat that was ready to send.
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

it('a coding CLI on the device runs, asks, and finishes once answered', SCENARIO, async () => {
  // The default script serves any prompt without one of its own. The run waits at the question
  // step, so the closing delta and done are reached only after the answer is given.
  const fake = installFakeCli(
    {
      signedIn: true,
      turns: {
        default: [
          { delta: 'Looking through the project. ' },
          { tool: 'Read', status: 'started', detail: 'README.md' },
          { tool: 'Read', status: 'completed', detail: 'README.md' },
          { question: 'colour', ask: 'Which colour should the report use?' },
          { delta: ' - the report is ready.' },
          { done: { inputTokens: 10, outputTokens: 5 } },
        ],
      },
    },
    ['claude'],
  );
  // Registered right after the install, so the fake CLI is removed even when a later step fails.
  onTestFinished(() => fake.cleanup());
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const keyring = await startKeyring();
  // The fake's environment is what leads the launched app to the fake CLI.
  const page = await launchApp({ build, keyring, env: fake.env }).page();
  await signedInWindow(page, backend);

  // A new user connects the CLI they are signed in to, then picks it in the chat.
  await connectDeviceCli(page, 'Claude Code');
  const composer = await openChat(page);
  await pickModel(page, 'Claude Code');

  await composer.fill('Summarise the project');
  await composer.press('Enter');
  await transcript(page).getByText('Looking through the project.').waitFor(WAIT);
  await transcript(page).getByText('Which colour should the report use?').waitFor(WAIT);
  await transcript(page).getByRole('button', { name: /Read/ }).first().waitFor(WAIT);
  // The answer goes into the question's own field inside the transcript, not into the message
  // composer, which would start another turn.
  await transcript(page).getByPlaceholder('Type your answer').fill('Blue');
  await transcript(page).getByRole('button', { name: 'Send', exact: true }).click();
  await transcript(page).getByText('you said Blue').waitFor(WAIT);
  await transcript(page).getByText('the report is ready.').waitFor(WAIT);
  await transcript(page).getByText('Answered', { exact: true }).waitFor(WAIT);
  await page
    .locator('form')
    .getByRole('button', { name: 'Stop' })
    .waitFor({ state: 'hidden', ...WAIT });
});

it(
  'on the chat page the side panel lets its chat go: one composer, one picker, one stop',
  SCENARIO,
  async () => {
    const backend = await startBackend();
    const build = buildApp({ siteUrl: backend.siteUrl });
    const page = await launchApp({ build, keyring: await startKeyring() }).page();
    await signedInWindow(page, backend);
    // Counts the message fields in the whole window, panel and page together, whether visible or
    // not.
    const composers = page.locator('textarea[name="message"]');
    // Role queries skip hidden elements by default. includeHidden makes a second picker count even
    // when it is mounted but not shown.
    const pickers = page.getByRole('dialog', { name: 'Choose a model', includeHidden: true });

    // A draft typed in the panel goes with the user to the full page.
    await page.getByRole('button', { name: 'Open panel' }).click();
    const panel = page.locator('[data-slot="side-panel"]');
    const panelComposer = panel.getByRole('textbox', { name: 'Ask anything...' });
    await panelComposer.waitFor(WAIT);
    await pickModel(page, 'Brimloft');
    await panelComposer.fill('the question typed in the panel');
    await panel.getByRole('button', { name: 'Open full page' }).click();
    // This locator is not tied to the panel. Playwright refuses to read from a locator that
    // matches two elements, so the read below also needs the panel's composer to be gone.
    const composer = page.getByRole('textbox', { name: 'Ask anything...' });
    await expect.poll(() => composer.inputValue(), WAIT).toBe('the question typed in the panel');
    expect(await composers.count()).toBe(1);

    await composer.press('Enter');
    await transcript(page)
      .getByText('Scripted answer: the question typed in the panel')
      .waitFor(WAIT);

    await page.locator('form').getByRole('button', { name: 'Brimloft', exact: true }).click();
    // first() lets the wait succeed even with two pickers mounted, so that the count below is what
    // reports a duplicate.
    await pickers.first().waitFor({ state: 'attached', ...WAIT });
    expect(await pickers.count()).toBe(1);
    await pickers.waitFor(WAIT);
    await page.keyboard.press('Escape');
    // Detached is asked for, not just hidden, since the picker must leave the document when it
    // closes.
    await pickers.waitFor({ state: 'detached', ...WAIT });

    // Back in the panel the sent draft is gone, so it cannot be sent a second time.
    await page.getByRole('button', { name: 'Open panel' }).click();
    await panelComposer.waitFor(WAIT);
    expect(await panelComposer.inputValue()).toBe('');
    expect(await composers.count()).toBe(1);

    // A run started in the panel goes on on the page, its clock counting from its own start.
    await panelComposer.fill('[slow] count slowly');
    await panelComposer.press('Enter');
    const clock = transcript(page).locator('span.tabular-nums');
    // The pattern rejects '0s', so the chat moves to the full page only once the run has been
    // going for at least a second.
    await expect.poll(() => clock.innerText(), WAIT).toMatch(/^[1-9]\d*s$/);
    await panel.getByRole('button', { name: 'Open full page' }).click();
    // Once the panel's chat has left the document, the clock read next can only be the page's.
    await panel.locator('[data-panel-body="chat"]').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => clock.innerText(), WAIT).toMatch(/^[1-9]\d*s$/);

    // One Escape stops the one run the page shows.
    const stop = page.locator('form').getByRole('button', { name: 'Stop' });
    await stop.waitFor(WAIT);
    await page.keyboard.press('Escape');
    await stop.waitFor({ state: 'hidden', ...WAIT });
    expect(await lastAnswer(page).innerText()).not.toContain('part200');
    // Exact matching leaves out the reply 'Scripted answer: the question typed in the panel', so
    // the count covers just the user's own message. Two would mean that the draft was sent again.
    await expect
      .poll(
        () =>
          transcript(page).getByText('the question typed in the panel', { exact: true }).count(),
        WAIT,
      )
      .toBe(1);
  },
);
