import type { Locator, Page } from 'playwright-core';

export const CHAT_WAIT = { timeout: 60_000 };

/** Goes to the chat page from the sidebar and answers its composer once it is there. */
export async function openChat(page: Page): Promise<Locator> {
  await page.getByRole('link', { name: 'Chat', exact: true }).click();
  const composer = page.getByRole('textbox', { name: 'Ask anything...' });
  await composer.waitFor(CHAT_WAIT);
  return composer;
}

/** Opens the composer's model picker and settles on a pane of it. */
export async function pickModel(page: Page, pane: string): Promise<void> {
  await page.locator('form').getByRole('button', { name: 'Brimloft', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a model' });
  await picker.getByRole('button', { name: pane }).first().click();
  await picker.getByRole('button', { name: 'Use model' }).click();
  await picker.waitFor({ state: 'hidden', ...CHAT_WAIT });
}

/** Connects a coding CLI the user is signed in to, from the Models settings, as a new user does. */
export async function connectDeviceCli(page: Page, name: string): Promise<void> {
  await page.getByRole('link', { name: 'Settings', exact: true }).click();
  await page.getByRole('link', { name: 'Models', exact: true }).click();
  const card = page.locator('[data-slot="card"]', { has: page.getByText(name, { exact: true }) });
  await card.getByRole('button', { name: 'Connect' }).click();
  await card.getByText('Connected', { exact: true }).waitFor(CHAT_WAIT);
}

/** The conversation's message list. */
export const transcript = (page: Page) => page.getByRole('log');
