import hostPackage from '../../package.json' with { type: 'json' };

/** The host's own product token, beside Chromium's, as other desktop shells write theirs. */
const HOST_PRODUCT = 'BrimloftHost';
export const HOST_VERSION: string = hostPackage.version;

const CHROME_TOKEN = /\b(?:Headless)?Chrome\/\S+/;

/** A product token carries no spaces or separators. */
function token(text: string): string {
  return text.replace(/[^A-Za-z0-9!#$%&'*+.^_`|~-]/g, '');
}

/**
 * The app's default user agent: Chromium's, naming the app and its version before the Chrome
 * token and the host after it. A headless run reads as the same Chrome a windowed one is.
 */
export function composeUserAgent(
  chromiumUserAgent: string,
  app: { name: string; version: string },
): string {
  const named = `${token(app.name) || 'App'}/${token(app.version) || '0.0.0'}`;
  const host = `${HOST_PRODUCT}/${HOST_VERSION}`;
  const chrome = CHROME_TOKEN.exec(chromiumUserAgent);
  if (chrome === null) return `${chromiumUserAgent} ${named} ${host}`.trim();
  const chromeToken = chrome[0].replace(/^HeadlessChrome/, 'Chrome');
  const before = chromiumUserAgent.slice(0, chrome.index);
  const after = chromiumUserAgent.slice(chrome.index + chrome[0].length);
  return `${before}${named} ${chromeToken} ${host}${after}`;
}
