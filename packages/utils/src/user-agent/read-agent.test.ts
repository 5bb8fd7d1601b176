/*
 * Feeds sample agent strings to the agent reader and checks the browser and OS names, the fallback
 * product name and the device class. Several browser cases are made from the base strings below by
 * replacing or appending tokens. The default English words are used throughout, so the expected
 * app names also depend on the product names in config.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP_SHELL_TOKEN } from './desktop-shell-token';
import { classifyDevice, leadingProduct, parseUserAgent, readOs } from './read-agent';

const CHROME_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * Carries a Chrome token as well, so it reads as the desktop app only because the shell token is
 * tested before the browser table.
 */
const DESKTOP_APP_MAC = `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.56 ${DESKTOP_SHELL_TOKEN}/28.0.0 Safari/537.36`;
/**
 * Has no iPhone or iPad in it; the OS comes from CFNetwork followed by Darwin, since readOs finds
 * nothing here.
 */
const IOS_NATIVE = 'Brimloft/1.4.0 CFNetwork/1410.0.3 Darwin/22.6.0';
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

describe('parseUserAgent', () => {
  // Order decides many of these. An iPhone agent says "like Mac OS X" but meets the iOS rule
  // before the macOS one, and an appended Edg/ or OPR/ token wins over Chrome/120. Safari without
  // Version/ falls to the last table row and shows no version. '(compatible)' starts with no
  // letter, so even the leading product is missing.
  it.each([
    [undefined, 'Unknown Browser', 'Unknown OS'],
    ['', 'Unknown Browser', 'Unknown OS'],
    [CHROME_WINDOWS, 'Chrome 120', 'Windows'],
    [
      CHROME_WINDOWS.replace('Safari/537.36', 'Safari/537.36 Edg/120.0.2210.61'),
      'Edge 120',
      'Windows',
    ],
    [`${CHROME_WINDOWS} OPR/105.0.0.0`, 'Opera 105', 'Windows'],
    [
      ANDROID_TABLET.replace('Safari/', 'SamsungBrowser/23.0 Mobile Safari/'),
      'Samsung Internet 23',
      'Android',
    ],
    [
      `${IPHONE_SAFARI.replace('Version/17.0', 'EdgiOS/119.0.2151.105 Version/17.0')}`,
      'Edge 119',
      'iOS',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
      'Firefox 121',
      'Linux',
    ],
    [IPHONE_SAFARI.replace('Version/17.0', 'FxiOS/121.0'), 'Firefox 121', 'iOS'],
    [IPHONE_SAFARI.replace('Version/17.0', 'CriOS/120.0.6099.119'), 'Chrome 120', 'iOS'],
    [IPHONE_SAFARI, 'Safari 17', 'iOS'],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Safari/605.1.15', 'Safari', 'macOS'],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) Chrome/120.0.0.0 Safari/537.36',
      'Chrome 120',
      'ChromeOS',
    ],
    [DESKTOP_APP_MAC, 'Brimloft desktop app', 'macOS'],
    [IOS_NATIVE, 'Brimloft mobile app', 'iOS'],
    ['okhttp/4.12.0', 'Brimloft mobile app', 'Android'],
    ['curl/8.4.0', 'curl 8.4.0', 'Unknown OS'],
    ['  Wget/1.21  ', 'Wget 1.21', 'Unknown OS'],
    ['abc', 'abc', 'Unknown OS'],
    ['Mozilla/5.0 (X11)', 'Unknown Browser', 'Unknown OS'],
    ['Mozilla/5.0', 'Unknown Browser', 'Unknown OS'],
    ['(compatible)', 'Unknown Browser', 'Unknown OS'],
  ])('%j reads as %s on %s', (agent, browser, os) => {
    expect(parseUserAgent(agent)).toEqual({ browser, os });
  });

  // The first has a letter directly before the token and the second has no digit after the slash;
  // the shell pattern needs neither to be so.
  it.each([`X${DESKTOP_SHELL_TOKEN}/28.0`, `${DESKTOP_SHELL_TOKEN}/beta`])(
    'does not take %j for the desktop app',
    (agent) => {
      expect(parseUserAgent(agent).browser).not.toBe('Brimloft desktop app');
    },
  );

  // The okhttp pattern is anchored to the start, so this agent falls through the browser table to
  // its leading product.
  it('does not take okhttp in the middle of an agent for the mobile app', () => {
    expect(parseUserAgent('MyClient/1.0 okhttp/4.12.0').browser).toBe('MyClient 1.0');
  });
});

describe('readOs', () => {
  // The first matching rule wins, so Android beats the Linux named beside it. Matching is
  // case-sensitive, and macOS counts only as a whole word.
  it.each([
    ['Linux; Android 14', 'Android'],
    ['iPod touch', 'iOS'],
    ['Windows Phone', 'Windows'],
    ['Darwin macOS 14', 'macOS'],
    ['notmacOSreally', undefined],
    ['linux lower case', undefined],
    ['BeOS', undefined],
  ])('%j is %s', (agent, os) => {
    expect(readOs(agent)).toBe(os);
  });
});

describe('leadingProduct', () => {
  // A version needs at least one character, so 'abc/' yields the bare name. A product must start
  // with a letter, which rules out '1password/8'.
  it.each([
    ['curl/8.4.0', 'curl 8.4.0'],
    ['python-requests/2.31.0 extra', 'python-requests 2.31.0'],
    ['Go-http-client/1.1', 'Go-http-client 1.1'],
    ['Mozilla/5.0 (X11)', undefined],
    ['1password/8', undefined],
    ['abc/', 'abc'],
  ])('%j is %s', (agent, product) => {
    expect(leadingProduct(agent)).toBe(product);
  });
});

describe('classifyDevice', () => {
  // The Android tablet counts as mobile because any agent with Android in it does; only iPad gives
  // tablet. A missing agent falls back to desktop.
  it.each([
    [undefined, 'desktop'],
    ['', 'desktop'],
    [ANDROID_TABLET, 'mobile'],
    [IPHONE_SAFARI, 'mobile'],
    [IOS_NATIVE, 'mobile'],
    ['okhttp/4.12.0', 'mobile'],
    [IPAD, 'tablet'],
    [CHROME_WINDOWS, 'desktop'],
    [DESKTOP_APP_MAC, 'desktop'],
  ])('%j is %s', (agent, device) => {
    expect(classifyDevice(agent)).toBe(device);
  });
});
