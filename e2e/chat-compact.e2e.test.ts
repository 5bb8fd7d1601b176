import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  buildApp,
  CHAT_WAIT,
  goToRoute,
  launchApp,
  openChat,
  pickModel,
  signInToHome,
  startBackend,
  startKeyring,
  transcript,
  useHarness,
} from './harness/index';

useHarness();

const SCENARIO = { timeout: 300_000 };
const COULD_NOT_COMPACT = 'Could not compact this conversation. Please try again.';

async function send(page: Page, composer: Locator, text: string): Promise<void> {
  await composer.fill(text);
  await composer.press('Enter');
  await transcript(page).getByText(`Scripted answer: ${text}`).waitFor(CHAT_WAIT);
}

/** Runs /compact from a composer and waits for the notice to come and go. */
async function compactFails(page: Page, composer: Locator): Promise<void> {
  await composer.fill('/compact');
  await composer.press('Enter');
  const notice = page.getByText(COULD_NOT_COMPACT);
  await notice.waitFor(CHAT_WAIT);
  await notice.waitFor({ state: 'hidden', ...CHAT_WAIT });
}

/** The same conversation from the side panel, over the home page. */
async function panelComposer(page: Page): Promise<Locator> {
  await goToRoute(page, '/');
  const panel = page.locator('[data-slot="side-panel"]');
  if (!(await panel.isVisible())) await page.getByRole('button', { name: 'Open panel' }).click();
  const composer = panel.getByRole('textbox', { name: 'Ask anything...' });
  await composer.waitFor(CHAT_WAIT);
  return composer;
}

/** The member's window on the chat page with the Brimloft model picked. */
async function cloudChat() {
  const backend = await startBackend();
  const build = buildApp({ siteUrl: backend.siteUrl });
  const page = await launchApp({ build, keyring: await startKeyring() }).page();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInToHome(page, backend, backend.member);
  const composer = await openChat(page);
  await pickModel(page, 'Brimloft');
  return { backend, page, composer };
}

it('a summary that fails says so, on the chat page and in the side panel', SCENARIO, async () => {
  const chat = await cloudChat();
  const { backend, page } = chat;
  let { composer } = chat;

  // The route's answer is picked by a marker among the turns the recap covers.
  const rounds: Array<[string[], () => Promise<void>]> = [
    [['[summary-empty] one', 'two', 'three', 'four'], async () => undefined],
    [['[summary-fail] five', 'six', 'seven', 'eight'], async () => undefined],
    [[], () => backend.stop()],
  ];
  for (const [turns, before] of rounds) {
    for (const text of turns) await send(page, composer, text);
    await before();
    await compactFails(page, composer);
    await compactFails(page, await panelComposer(page));
    composer = await openChat(page);
  }
});

it(
  'a turn sent right after /compact is answered and kept, also after a reload',
  SCENARIO,
  async () => {
    const chat = await cloudChat();
    const { page } = chat;
    let { composer } = chat;
    for (const text of ['one', 'two', 'three', 'four']) await send(page, composer, text);

    // Typed at once, as a user who sends the next question before the summary is written.
    await composer.fill('/compact');
    await composer.press('Enter');
    await composer.fill('sent right after');
    await composer.press('Enter');
    const answer = transcript(page).getByText('Scripted answer: sent right after');
    await answer.waitFor(CHAT_WAIT);
    await transcript(page).getByText('Earlier history compacted').waitFor(CHAT_WAIT);
    // The turn is sent exactly once, after the recap.
    await page.getByText('Queued (1)').waitFor({ state: 'hidden', ...CHAT_WAIT });
    expect(await transcript(page).getByText('sent right after', { exact: true }).count()).toBe(1);
    expect(await composer.inputValue()).toBe('');

    await page.reload();
    composer = await openChat(page);
    await transcript(page).getByText('Earlier history compacted').waitFor(CHAT_WAIT);
    await answer.waitFor(CHAT_WAIT);
    expect(await transcript(page).getByText('sent right after', { exact: true }).count()).toBe(1);
  },
);
