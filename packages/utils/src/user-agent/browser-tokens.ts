export interface BrowserToken {
  readonly name: string;
  /** Matches the browser's token; the first group, when present, is its major version. */
  readonly token: RegExp;
  /** The row is tried only when the agent contains this text. */
  readonly requires?: string;
}

/**
 * Tried in order: Edge, Opera and Samsung agents also carry a Chrome token, and Chrome agents
 * a Safari token, so the more specific name comes first.
 */
export const BROWSER_TOKENS: readonly BrowserToken[] = [
  { name: 'Firefox', token: /(?:Firefox|FxiOS)\/(\d+)/ },
  { name: 'Edge', token: /Edg(?:e|A|iOS)?\/(\d+)/ },
  { name: 'Opera', token: /(?:OPR|OPT)\/(\d+)/ },
  { name: 'Samsung Internet', token: /SamsungBrowser\/(\d+)/ },
  { name: 'Chrome', token: /(?:Chrome|CriOS)\/(\d+)/ },
  { name: 'Safari', token: /Version\/(\d+)/, requires: 'Safari/' },
  { name: 'Safari', token: /Safari\// },
];
