/*
 * Guards the assembled configuration as a whole: its key order, its shared blocks, its
 * immutability and its currency map. The desktop and support modules are also loaded as raw text,
 * to check their import lines rather than their values.
 */
import { describe, expect, it } from 'vitest';
import { config } from './config';
import { desktopConfig } from './desktop-config';
import { mobileConfig } from './mobile-config';
import { supportConfig } from './support-config';
import desktopSource from './desktop-config.ts?raw';
import supportSource from './support-config.ts?raw';

// prettier-ignore
const TOP_LEVEL_KEYS = [
  'siteName', 'fullSiteName', 'domain', 'baseUrl', 'indexable', 'logo', 'phone', 'business',
  'builtWith', 'origins', 'waitlist', 'tenancy', 'projects', 'theme', 'cookieBanner',
  'consentPolicy', 'auth', 'social', 'email', 'storage', 'payment', 'sms', 'newsletter',
  'apiKeys', 'apiDocs', 'performanceMonitor', 'liveUpdates', 'observability', 'notifications',
  'banner', 'adminNotifications', 'feedback', 'captcha', 'analytics', 'support', 'currency',
  'content', 'contentApi', 'docs', 'agents', 'desktop', 'mobile', 'ai', 'mcpServer',
  'revenueSharing', 'seo', 'routes',
];

describe('config', () => {
  // Array equality compares positions, so a new key must go into the list at the same place as in
  // the configuration.
  it('holds its top-level keys in order', () => {
    expect(Object.keys(config)).toEqual(TOP_LEVEL_KEYS);
  });

  it('holds the desktop, support and mobile blocks by reference', () => {
    expect(config.desktop).toBe(desktopConfig);
    expect(config.support).toBe(supportConfig);
    expect(config.mobile).toBe(mobileConfig);
  });

  it('cannot be changed at run time', () => {
    // The cast gets past `readonly`. Modules run in strict mode, so writing to a frozen object
    // throws instead of being silently dropped.
    expect(() => {
      (config.tenancy as { multiTenant: unknown }).multiTenant = false;
    }).toThrow(TypeError);
    expect(() => {
      (config.theme.options as string[]).push('sepia');
    }).toThrow(TypeError);
  });

  it('quotes every EU member state in euros and everyone else in dollars', () => {
    const { countryMap } = config.currency;
    expect(Object.entries(countryMap).filter(([, code]) => code === 'EUR')).toHaveLength(27);
    expect(countryMap.default).toBe('USD');
  });

  it.each([
    ['desktopConfig', desktopSource],
    ['supportConfig', supportSource],
  ])('%s loads standalone: its module imports nothing at run time', (_name, source) => {
    // Proves that real source text was loaded; an empty text would pass the import check below.
    expect(source).toContain('export const');
    // Matches lines starting with an import that is not `import type`. `match` returns null when
    // there are none, which is the passing case, hence the empty list.
    const runtimeImports = source.match(/^import (?!type )/gm) ?? [];
    expect(runtimeImports).toEqual([]);
  });
});
