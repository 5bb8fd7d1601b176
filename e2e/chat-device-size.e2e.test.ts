/*
 * Drives a device conversation over the runtime's save limit, compacts it, and checks that saving
 * works again. What the window shows is not proof of saving, so the last step reads the
 * conversation from the runtime itself, using the ids the window keeps in localStorage.
 */
import { runtimeDataRootIn } from '@brimloft/desktop/main/runtime/app-config-staging';
import { daemonIdentity, readToken } from '@brimloft/desktop/main/runtime/identity';
import { requestRuntime } from '@brimloft/desktop/main/runtime/runtime-request';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CHAT_WAIT, openDeviceChat, transcript, useHarness, type AppRun } from './harness/index';

useHarness();

const SCENARIO = { timeout: 300_000 };
const TOO_LARGE = /too large to save on this device/;
// 500 KiB of words a reply: the fifth turn takes the conversation past the runtime's 2 MiB.
const PIECE = 'words of a long answer '.repeat(2226);
/**
 * PIECE is 23 × 2226 = 51,198 characters, so a reply of ten is 511,980. Four replies make
 * 2,047,920, just under 2 MiB (2,097,152), and the fifth makes 2,559,900. Changing either count
 * can move the turn that is refused.
 */
const longReply = [...Array.from({ length: 10 }, () => ({ delta: PIECE })), { done: {} }];

/** The texts of the open conversation as the runtime keeps it, asked over its own socket. */
async function storedTexts(app: AppRun, page: Page): Promise<string[]> {
  const [namespace, id] = await page.evaluate(() => {
    // The namespace is the rest of the key after the prefix and the conversation's id is its
    // value. Without such a key both come back as empty strings.
    const key = Object.keys(localStorage).find((name) => name.startsWith('chat_active_session:'));
    return [key?.slice('chat_active_session:'.length) ?? '', localStorage.getItem(key ?? '') ?? ''];
  });
  const runtime = daemonIdentity(runtimeDataRootIn(app.dataDir), process.platform);
  const answer = await requestRuntime(runtime.socketPath, {
    method: 'GET',
    path: `/v1/chats/${encodeURIComponent(id ?? '')}?namespace=${encodeURIComponent(namespace ?? '')}`,
    token: readToken(runtime) ?? '',
  });
  // An empty list never equals the expected texts, so a poll on this keeps asking until the
  // conversation can be read.
  if (answer.status !== 200) return [];
  const session = JSON.parse(answer.body) as { messages: { parts: { text?: string }[] }[] };
  return session.messages.map((message) =>
    message.parts
      .map((part) => part.text ?? '')
      .join('')
      .slice(0, 40),
  );
}

async function send(page: Page, composer: Locator, text: string): Promise<void> {
  await composer.fill(text);
  await composer.press('Enter');
  await transcript(page).getByText(text, { exact: true }).waitFor(CHAT_WAIT);
  await page
    .locator('form')
    .getByRole('button', { name: 'Stop' })
    .waitFor({ state: 'hidden', ...CHAT_WAIT });
}

it(
  'a device conversation past the save limit says so, and saves again once compacted',
  SCENARIO,
  async () => {
    const { app, page, composer } = await openDeviceChat({
      signedIn: true,
      turns: { 'and one short': [{ delta: 'short' }, { done: {} }], default: longReply },
    });

    for (const text of ['one', 'two', 'three', 'four']) await send(page, composer, text);
    await send(page, composer, 'five');
    const notice = page.getByRole('alert').filter({ hasText: TOO_LARGE });
    await notice.waitFor(CHAT_WAIT);
    // The refused turn stays in the window.
    await transcript(page).getByText('five', { exact: true }).waitFor(CHAT_WAIT);

    await notice.getByRole('button', { name: 'Compact history' }).click();
    await notice.waitFor({ state: 'hidden', ...CHAT_WAIT });
    await transcript(page).getByText('Earlier history compacted').waitFor(CHAT_WAIT);
    // This prompt has its own short script, because the default reply would add another 500 KiB.
    // The recap replaces the first two turns, so three long replies, about 1.5 MiB, remain beside
    // it.
    await send(page, composer, 'and one short');
    // The runtime's store has the turn said after the compaction, after the recap.
    await expect
      .poll(() => storedTexts(app, page), { timeout: 60_000 })
      .toEqual([
        expect.stringContaining('[Earlier conversation summary]'),
        'three',
        expect.stringMatching(/^words of a long answer/),
        'four',
        expect.stringMatching(/^words of a long answer/),
        'five',
        expect.stringMatching(/^words of a long answer/),
        'and one short',
        'short',
      ]);
  },
);
