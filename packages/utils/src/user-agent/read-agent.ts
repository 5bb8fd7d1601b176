import { config } from '@brimloft/config';
import { BROWSER_TOKENS } from './browser-tokens';
import { DESKTOP_SHELL_TOKEN } from './desktop-shell-token';

export const UNKNOWN_BROWSER = 'Unknown Browser';
export const UNKNOWN_OS = 'Unknown OS';

export type OsName = 'Android' | 'iOS' | 'Windows' | 'ChromeOS' | 'macOS' | 'Linux';
export type DeviceClass = 'mobile' | 'tablet' | 'desktop';

/** The words a list of sessions names a client or a system by, in the reader's language. */
export interface AgentWords {
  readonly unknownBrowser: string;
  readonly unknownOs: string;
  /** The product's own desktop app, by the product's name. */
  readonly desktopApp: string;
  /** The product's own mobile app, by the mobile app's name. */
  readonly mobileApp: string;
}

const ENGLISH_AGENT_WORDS: AgentWords = {
  unknownBrowser: UNKNOWN_BROWSER,
  unknownOs: UNKNOWN_OS,
  desktopApp: `${config.desktop.productName} desktop app`,
  mobileApp: `${config.mobile.appName} mobile app`,
};

export interface AgentReading {
  readonly browser: string | undefined;
  readonly os: string | undefined;
}

export interface ParsedUserAgent {
  readonly browser: string;
  readonly os: string;
}

const DESKTOP_SHELL = new RegExp(`(?<![A-Za-z0-9_])${DESKTOP_SHELL_TOKEN}/\\d`);
const IOS_NATIVE = /(?<![A-Za-z0-9_])CFNetwork\/.*(?<![A-Za-z0-9_])Darwin\//;
const ANDROID_NATIVE = /^okhttp\//;
const LEADING_PRODUCT = /^([A-Za-z][A-Za-z0-9_.-]*)(?:\/([A-Za-z0-9_.]+))?/;

const OS_RULES: readonly (readonly [test: (agent: string) => boolean, os: OsName])[] = [
  [(agent) => agent.includes('Android'), 'Android'],
  [(agent) => /iPhone|iPad|iPod/.test(agent), 'iOS'],
  [(agent) => agent.includes('Windows'), 'Windows'],
  [(agent) => agent.includes('CrOS'), 'ChromeOS'],
  [(agent) => /Mac OS X|Macintosh|\bmacOS\b/.test(agent), 'macOS'],
  [(agent) => agent.includes('Linux'), 'Linux'],
];

/** The operating system an agent names, or none. */
export function readOs(agent: string): OsName | undefined {
  return OS_RULES.find(([test]) => test(agent))?.[1];
}

/** The client and OS an agent names; the product's own clients come first. */
export function readAgent(agent: string, words: AgentWords = ENGLISH_AGENT_WORDS): AgentReading {
  if (DESKTOP_SHELL.test(agent)) return { browser: words.desktopApp, os: readOs(agent) };
  if (IOS_NATIVE.test(agent)) return { browser: words.mobileApp, os: 'iOS' };
  if (ANDROID_NATIVE.test(agent)) return { browser: words.mobileApp, os: 'Android' };
  for (const { name, token, requires } of BROWSER_TOKENS) {
    if (requires !== undefined && !agent.includes(requires)) continue;
    const match = token.exec(agent);
    if (match) {
      const version = match[1];
      return { browser: version ? `${name} ${version}` : name, os: readOs(agent) };
    }
  }
  return { browser: undefined, os: readOs(agent) };
}

/** The product an otherwise unrecognised agent starts with (curl/8.4.0 gives curl 8.4.0). */
export function leadingProduct(agent: string): string | undefined {
  const match = LEADING_PRODUCT.exec(agent.trim());
  const product = match?.[1];
  if (product === undefined || product === 'Mozilla') return undefined;
  const version = match?.[2];
  return version ? `${product} ${version}` : product;
}

/** Browser and OS as a person reads them in a list of signed-in sessions, in the given words. */
export function parseUserAgent(
  agent?: string | null,
  words: AgentWords = ENGLISH_AGENT_WORDS,
): ParsedUserAgent {
  if (!agent) return { browser: words.unknownBrowser, os: words.unknownOs };
  const { browser, os } = readAgent(agent, words);
  return {
    browser: browser ?? leadingProduct(agent) ?? words.unknownBrowser,
    os: os ?? words.unknownOs,
  };
}

/** Whether the agent is one of the product's own mobile apps. */
function isNativeMobileAgent(agent: string): boolean {
  return IOS_NATIVE.test(agent) || ANDROID_NATIVE.test(agent);
}

export function classifyDevice(agent?: string | null): DeviceClass {
  if (!agent) return 'desktop';
  if (agent.includes('iPhone') || agent.includes('Android')) return 'mobile';
  if (isNativeMobileAgent(agent)) return 'mobile';
  if (agent.includes('iPad')) return 'tablet';
  return 'desktop';
}
