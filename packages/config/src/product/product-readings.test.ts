/*
 * Checks how product settings are read into the values screens use: the chat switch, theme choice,
 * notification limits, MCP server readings, upload size and docs link. Most tables pair the
 * shipped config with variants that change a few keys, so several expectations depend on the
 * shipped values. The recurring question is what an absent, switched-off or malformed setting
 * turns into.
 */
import { describe, expect, it } from 'vitest';
import { raw, variant } from '../../test/config-variant';
import type { AppConfig } from '../app-config';
import { config } from '../config';
import { isChatEnabled } from '../vocabulary/chat-switch';
import { deliverabilityGuideUrl } from './docs-links';
import { mcpListingUrl, mcpWidgetsEnabled } from './mcp-server';
import { notificationLimits } from './notification-limits';
import { nextThemePreference, offeredThemes, resolveThemePreference } from './theme-preference';
import { uploadLimitBytes } from './upload-limit';

describe('the in-app chat switch', () => {
  // Chat is on unless enabled is the boolean false, so a missing record and the text "false" both
  // leave it on.
  it.each([
    ['no chat record', variant(config.ai, { chat: undefined }), true],
    ['a chat record without enabled', variant(config.ai, { chat: { enabled: undefined } }), true],
    ['chat enabled false', variant(config.ai, { chat: { enabled: false } }), false],
    ['chat enabled written as "false"', raw<AppConfig['ai']>({ chat: { enabled: 'false' } }), true],
  ])('%s', (_label, ai, expected) => {
    expect(isChatEnabled(ai)).toBe(expected);
  });
});

describe('theme preference', () => {
  const empty = variant(config.theme, { options: [] });
  // The default is deliberately missing from the options, which forces the last fallback in
  // resolveThemePreference.
  const withoutDefault = variant(config.theme, { default: 'system', options: ['dark', 'light'] });

  // With empty options the default is the sole choice, so even a stored 'dark' gives way to
  // 'system'. In the last case neither 'sepia' nor the default 'system' is offered, so the first
  // option, 'dark', is used.
  it.each([
    ['a stored preference the list offers', 'dark', config.theme, 'dark'],
    ['a preference outside the list reads as the default', 'sepia', config.theme, 'system'],
    ['nothing stored', null, config.theme, 'system'],
    ['an empty list offers the default alone', 'dark', empty, 'system'],
    ['a default the list does not offer: the first entry', 'sepia', withoutDefault, 'dark'],
  ])('%s', (_label, stored, theme, expected) => {
    expect(resolveThemePreference(stored, theme)).toBe(expected);
  });

  // The index wraps by remainder: 'system' is at 2 of 3, and (2 + 1) % 3 is 0, which is 'light'.
  // With a single choice (0 + 1) % 1 is 0, so the toggle stays where it is.
  it('cycles in list order, after the last comes the first', () => {
    expect(['light', 'dark', 'system'].map((pref) => nextThemePreference(pref))).toEqual([
      'dark',
      'system',
      'light',
    ]);
    expect(offeredThemes(empty)).toEqual(['system']);
    expect(nextThemePreference('system', empty)).toBe('system');
  });
});

// prettier-ignore
describe('notificationLimits', () => {
  // The third case shows that a configured 40 does not survive switching notifications off, and
  // the last that each absent number gets its default while they are on.
  it.each([
    ['as shipped', config.notifications, { dropdownCharLimit: 100, pollIntervalMs: 30000, fetchCooldownMs: 10000 }],
    ['configured while on', variant(config.notifications, { dropdownCharLimit: 40, pollIntervalMs: 5000, fetchCooldownMs: 1000 }), { dropdownCharLimit: 40, pollIntervalMs: 5000, fetchCooldownMs: 1000 }],
    ['notifications off with a limit of 40', variant(config.notifications, { enabled: false, dropdownCharLimit: 40 }), { dropdownCharLimit: 100, pollIntervalMs: 30000, fetchCooldownMs: 10000 }],
    ['absent while on', variant(config.notifications, { dropdownCharLimit: undefined, pollIntervalMs: undefined, fetchCooldownMs: undefined }), { dropdownCharLimit: 100, pollIntervalMs: 30000, fetchCooldownMs: 10000 }],
  ])('%s', (_label, notifications, expected) => {
    expect(notificationLimits(notifications)).toEqual(expected);
  });
});

// prettier-ignore
describe('MCP server readings', () => {
  // An explicit apps value wins over the server switch, which is consulted only as the default
  // when apps is absent.
  it.each([
    ['apps absent while the server runs', variant(config.mcpServer, { apps: undefined }), true],
    ['apps absent while the server is off', variant(config.mcpServer, { apps: undefined, enabled: false }), false],
    ['apps false while the server runs', variant(config.mcpServer, { apps: false }), false],
  ])('widgets: %s', (_label, mcpServer, expected) => {
    expect(mcpWidgetsEnabled(mcpServer)).toBe(expected);
  });

  // The http address parses but fails the protocol check. The text with a space does not parse at
  // all, and is turned away by canParse before new URL could throw on it.
  it.each([
    ['an https listing', 'https://claude.example.test/listing', 'https://claude.example.test/listing'],
    ['an http listing shows manual steps', 'http://claude.example.test/listing', undefined],
    ['not a URL', 'claude listing', undefined],
    ['no listing', undefined, undefined],
  ])('listing: %s', (_label, claude, expected) => {
    const mcpServer = variant(config.mcpServer, { listings: { claude } });
    expect(mcpListingUrl('claude', mcpServer)).toBe(expected);
  });
});

// prettier-ignore
describe('upload limit and docs link', () => {
  // The setting is in mebibytes, so 5 becomes 5,242,880 bytes rather than 5,000,000. With uploads
  // off the limit is 0 whatever size is configured.
  it.each([
    ['as shipped: 5 MiB', config.storage, 5 * 1_048_576],
    ['uploads off', variant(config.storage, { enabled: false }), 0],
  ])('%s', (_label, storage, expected) => {
    expect(uploadLimitBytes(storage)).toBe(expected);
  });

  // The guide's path is appended to the docs url, and an absent url reads as '/docs', so the
  // second and third cases agree.
  it.each([
    ['as shipped (docs off)', config.docs, undefined],
    ['docs on', variant(config.docs, { enabled: true }), '/docs/email-deliverability'],
    ['docs on without a url', variant(config.docs, { enabled: true, url: undefined }), '/docs/email-deliverability'],
    ['docs on at another url', variant(config.docs, { enabled: true, url: '/help' }), '/help/email-deliverability'],
  ])('deliverability guide: %s', (_label, docs, expected) => {
    expect(deliverabilityGuideUrl(docs)).toBe(expected);
  });
});
