/*
 * Checks where the product-analytics settings come from: an explicit analytics block wins whole,
 * otherwise they are derived from the observability block when that has a key. The shipped
 * configuration runs through both functions and must come out as off.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import {
  hasProductAnalyticsKey,
  posthogAnalyticsConfig,
  type PosthogSettingsSource,
} from './posthog-settings';

/**
 * Adds uiHost only when given, so the rows without it model a block where the key is absent.
 */
const observability = (publicKey: string, uiHost?: string) => ({
  posthog: { publicKey, host: 'https://ph.example.test', ...(uiHost ? { uiHost } : {}) },
});

describe('posthogAnalyticsConfig', () => {
  // In the explicit row the key stays "k1" and no host is merged in from the observability block
  // beside it.
  it.each<[string, PosthogSettingsSource, ReturnType<typeof posthogAnalyticsConfig>]>([
    ['the shipped configuration: analytics off', config, undefined],
    [
      'an explicit block passes through whole',
      {
        analytics: { posthog: { publicKey: 'k1', proxyPath: '/ingest', surveys: true } },
        observability: observability('k2'),
      },
      { publicKey: 'k1', proxyPath: '/ingest', surveys: true },
    ],
    [
      'only the observability key',
      { observability: observability('k2') },
      { publicKey: 'k2', host: 'https://ph.example.test' },
    ],
    [
      'the observability uiHost is carried when set',
      { observability: observability('k2', 'https://ui.example.test') },
      { publicKey: 'k2', host: 'https://ph.example.test', uiHost: 'https://ui.example.test' },
    ],
    ['an empty observability key', { observability: observability('') }, undefined],
    ['neither block', {}, undefined],
  ])('%s', (_label, source, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so a derived result
    // must leave uiHost out entirely.
    expect(posthogAnalyticsConfig(source)).toStrictEqual(expected);
  });
});

describe('hasProductAnalyticsKey', () => {
  it.each<[string, PosthogSettingsSource, boolean]>([
    ['the shipped configuration', config, false],
    ['an explicit key', { analytics: { posthog: { publicKey: 'k1' } } }, true],
    ['an observability key', { observability: observability('k2') }, true],
  ])('%s', (_label, source, expected) => {
    expect(hasProductAnalyticsKey(source)).toBe(expected);
  });
});
