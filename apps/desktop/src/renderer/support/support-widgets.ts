/** The Chatwoot widget object its SDK sets once it has started. */
export interface ChatwootWidget {
  reset(): void;
  setUser(id: string, attributes: Record<string, string>): void;
  toggle(state: 'open'): void;
}

export type CrispCommand = [string, string, (unknown[] | (() => void))?];

/** The globals the providers' scripts read and set. */
export interface SupportWindow extends Window {
  $chatwoot?: ChatwootWidget;
  chatwootSDK?: { run(options: { websiteToken: string; baseUrl: string }): void };
  $crisp?: CrispCommand[];
  CRISP_WEBSITE_ID?: string;
}

export const CRISP_LOADER_URL = 'https://client.crisp.chat/l.js';

/** Runs `fn` with the widget at once when it exists, else once after "chatwoot:ready". */
export function withChatwoot(win: SupportWindow, fn: (widget: ChatwootWidget) => void): void {
  if (win.$chatwoot !== undefined) {
    fn(win.$chatwoot);
    return;
  }
  win.addEventListener(
    'chatwoot:ready',
    () => {
      if (win.$chatwoot !== undefined) fn(win.$chatwoot);
    },
    { once: true },
  );
}

/** Appends one command to the Crisp queue, which its loader replays in order. */
export function crispPush(win: SupportWindow, command: CrispCommand): void {
  win.$crisp?.push(command);
}

export function crispIdentifyBridge(win: SupportWindow) {
  return {
    setUser(id: string, { email, name }: { email?: string; name?: string }) {
      if (email !== undefined) crispPush(win, ['set', 'user:email', [email]]);
      if (name !== undefined) crispPush(win, ['set', 'user:nickname', [name]]);
      crispPush(win, ['set', 'session:data', [[['user-id', id]]]]);
    },
    reset() {
      crispPush(win, ['do', 'session:reset']);
    },
  };
}

export function appendScript(
  doc: Document,
  src: string,
  onError: () => void,
  onLoad?: () => void,
): void {
  const script = doc.createElement('script');
  script.src = src;
  script.async = true;
  script.addEventListener('error', onError, { once: true });
  if (onLoad !== undefined) script.addEventListener('load', onLoad, { once: true });
  doc.head.append(script);
}
