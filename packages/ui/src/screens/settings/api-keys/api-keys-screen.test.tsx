/*
 * Mounts the API keys screen over a scripted answer and checks what a user reads: the empty and
 * failed lines, the row contents and the dialogs that get opened. Texts come from the English
 * catalog, so a reworded message breaks these tests. The mount helper returns the recorded calls
 * and the open spy, which show how many reads were made and what each dialog was given.
 */
import { jsonAnswer } from '@brimloft/app-core/billing/scripted-api-client.fixture';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { mountSettingsBody, type Answer } from '../settings-screen.fixture';
import { ApiKeysScreen } from './api-keys-screen';

const en = catalogTranslator('en');

/**
 * The shape the server sends, not the row the table draws: start and lastRequest here surface as
 * the key prefix and the last use. The later spread lets a test override a default.
 */
const key = (id: string, more: object = {}) => ({
  id,
  name: `key ${id}`,
  prefix: 'blf_',
  start: `blf_${id}`,
  enabled: true,
  createdAt: '2026-02-01T08:00:00.000Z',
  lastRequest: null,
  ai: false,
  mcp: false,
  ...more,
});

/**
 * The section counts as named by default, so only a test that passes false gets the page's own
 * title.
 */
const mount = (answer: Answer, chromeNamesSection = true) =>
  mountSettingsBody(
    <ApiKeysScreen translator={en} chromeNamesSection={chromeNamesSection} />,
    answer,
  );

/**
 * Climbs from the name to its table row so later queries can be limited to that key; the cast
 * holds only while the name is drawn inside a row.
 */
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;

describe('ApiKeysScreen', () => {
  // An error body must end in the failure line even without the 500 status, and not be taken for
  // an empty list.
  it.each([
    ['an empty list', () => jsonAnswer({ apiKeys: [] }), 'No API keys yet'],
    [
      'a refused read',
      () => jsonAnswer({ error: 'down' }, 500),
      'Could not load your API keys. Try again.',
    ],
    [
      'an error body',
      () => jsonAnswer({ error: 'down' }),
      'Could not load your API keys. Try again.',
    ],
  ])('after %s shows %j in the table', async (_case, answer, text) => {
    mount(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(document.querySelector('[data-slot="data-table-pagination"]')).toBeNull();
  });

  it('a failed read is retried from its line, and a list that then answers shows its keys', async () => {
    // The answer function reads this flag on each call, so flipping it before the click makes the
    // same mount succeed on its second read.
    let fail = true;
    const { calls } = mount(() =>
      fail ? jsonAnswer({ error: 'down' }, 500) : jsonAnswer({ apiKeys: [key('a')] }),
    );
    await screen.findByText('Could not load your API keys. Try again.');
    // A failure must not also claim that there are no keys.
    expect(screen.queryByText('No API keys yet')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('key a')).toBeTruthy();
    // One call for the first read and one for the click, so nothing else asked again in between.
    expect(calls).toHaveLength(2);
  });

  it('shows badges, the masked key, Never, and a menu only on an active key', async () => {
    const { open } = mount(() =>
      jsonAnswer({
        apiKeys: [
          key('a', { ai: true, mcp: true }),
          key('b', { enabled: false, lastRequest: '2026-02-02T08:00:00.000Z' }),
        ],
      }),
    );
    await screen.findByText('key a');
    const active = rowOf('key a');
    expect(within(active).getByText('AI')).toBeTruthy();
    expect(within(active).getByText('MCP')).toBeTruthy();
    // The start value blf_a gains three dots on its way to the row.
    expect(within(active).getByText('blf_a...')).toBeTruthy();
    expect(within(active).getByText('Never')).toBeTruthy();
    expect(within(active).getByText('Active')).toBeTruthy();
    const revoked = rowOf('key b');
    expect(within(revoked).getByText('Revoked')).toBeTruthy();
    expect(within(revoked).queryByText('AI')).toBeNull();
    expect(within(revoked).queryByRole('button', { name: 'Row actions' })).toBeNull();

    // The menu items are looked up on the whole screen, not within the row, since they appear only
    // after the trigger is clicked.
    await userEvent.click(within(active).getByRole('button', { name: 'Row actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Revoke' }));
    expect(open).toHaveBeenCalledWith('revoke-api-key', {
      keyId: 'a',
      keyName: 'key a',
      keyPrefix: 'blf_a...',
    });
  });

  it.each([
    [true, null],
    [false, 'API Keys'],
  ])(
    'named by the chrome %s, its title is %j; Create Key opens the dialog empty',
    async (named, title) => {
      const { open } = mount(() => jsonAnswer({ apiKeys: [] }), named);
      await screen.findByText('No API keys yet');
      // A missing heading becomes null, so one comparison covers both the untitled and the titled
      // case.
      expect(screen.queryByRole('heading', { level: 1 })?.textContent ?? null).toBe(title);
      await userEvent.click(screen.getByRole('button', { name: 'Create Key' }));
      expect(open).toHaveBeenCalledWith('create-api-key', {});
    },
  );
});
