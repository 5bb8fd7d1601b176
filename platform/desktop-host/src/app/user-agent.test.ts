/*
 * Checks the composed user agent string against a table of Chromium agents and application names,
 * each row giving the full expected text.
 */
import { describe, expect, it } from 'vitest';
import { composeUserAgent, HOST_VERSION } from './user-agent';

const LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
/**
 * Differs from the windowed agent in this token alone, so both rows expect the same result.
 */
const HEADLESS = LINUX.replace('Chrome/', 'HeadlessChrome/');

describe('the default user agent', () => {
  it.each([
    [
      'a windowed Chromium',
      LINUX,
      { name: 'Brimloft', version: '1.2.3' },
      `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Brimloft/1.2.3 Chrome/156.0.0.0 BrimloftHost/${HOST_VERSION} Safari/537.36`,
    ],
    [
      'a headless one, which reads as Chrome',
      HEADLESS,
      { name: 'Brimloft', version: '1.2.3' },
      `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Brimloft/1.2.3 Chrome/156.0.0.0 BrimloftHost/${HOST_VERSION} Safari/537.36`,
    ],
    [
      'a name with spaces and slashes',
      LINUX,
      { name: 'Brim loft/x', version: '1.0 beta' },
      `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Brimloftx/1.0beta Chrome/156.0.0.0 BrimloftHost/${HOST_VERSION} Safari/537.36`,
    ],
    [
      'an agent without a Chrome token',
      'Mozilla/5.0',
      { name: 'Brimloft', version: '1.2.3' },
      `Mozilla/5.0 Brimloft/1.2.3 BrimloftHost/${HOST_VERSION}`,
    ],
  ])('for %s', (_case, chromium, app, expected) => {
    // Names lose characters a token cannot hold: "Brim loft/x" becomes "Brimloftx" and "1.0 beta"
    // becomes "1.0beta". With no Chrome token to anchor on, the application and host tokens go at
    // the end.
    expect(composeUserAgent(chromium, app)).toBe(expected);
  });
});
