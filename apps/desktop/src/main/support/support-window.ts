import type { SupportIdentity } from './support-identity';
import { supportPageHash } from './support-identity';

const FRAGMENT = /#[^\s"'`]*/g;

/** A load failure names its URL, whose fragment is the user's identity: it never reaches the log. */
export function withoutFragments(error: unknown): unknown {
  if (!(error instanceof Error))
    return typeof error === 'string' ? error.replace(FRAGMENT, '#…') : error;
  const clean = new Error(error.message.replace(FRAGMENT, '#…'));
  clean.name = error.name;
  clean.stack = (error.stack ?? '').replace(FRAGMENT, '#…');
  return clean;
}

/** The support window's own persistent partition: nothing in it is shared with the main window. */
export const SUPPORT_PARTITION = 'persist:support-chat';
/** The support page document in the renderer's build output. */
export const SUPPORT_PAGE = '/support.html';

export interface SupportWindowOptions {
  bounds: { width: number; height: number };
  minimumSize: { width: number; height: number };
  title: string;
  backgroundColor: string;
  autoHideMenuBar: true;
  partition: typeof SUPPORT_PARTITION;
}

/** The support window: sandboxed like every page of the host, and no bridge script at all. */
export function supportWindowOptions(options: {
  title: string;
  backgroundColor: string;
}): SupportWindowOptions {
  return {
    bounds: { width: 420, height: 680 },
    minimumSize: { width: 360, height: 480 },
    title: options.title,
    backgroundColor: options.backgroundColor,
    autoHideMenuBar: true,
    partition: SUPPORT_PARTITION,
  };
}

export interface SupportPageWindow {
  load(url: string): Promise<void>;
  reload(): Promise<void>;
  show(): Promise<void>;
  focus(): Promise<void>;
  isDestroyed(): boolean;
  on(event: 'closed', listener: () => void): unknown;
}

/** The hooks of the support partition's session, as the desktop host offers them. */
export interface SupportSession {
  appUrl(path: string): string;
  onResponseHeaders(
    hook: (details: {
      resourceKind: string;
      headers: Record<string, string>;
    }) => Record<string, string>,
  ): void;
  onNavigation(veto: (details: { url: string }) => boolean): void;
  onWindowOpen(handler: (details: { url: string }) => void): void;
}

export interface SupportWindowDeps<W extends SupportPageWindow, S extends SupportSession> {
  /** The support partition's session, serving the renderer's pages like the app's own session. */
  session(): S;
  createWindow(options: SupportWindowOptions): Promise<W>;
  installPermissionHandlers(session: S): unknown;
  /** The support document's content security policy for this build kind. */
  supportCspPolicy(): string;
  shouldStampCsp(resourceKind: string): boolean;
  isHttpUrl(value: unknown): boolean;
  /** Whether a top-level navigation stays on the support page document. */
  isInternalNavigation(targetUrl: string, pageUrl: string): boolean;
  /** Opens a web address in the browser, and logs for itself an address no browser took. */
  openExternal(url: string): unknown;
  productName: string;
  darkTheme(): boolean;
  windowBackgroundColor(dark: boolean): string;
  logError(message: string, error: unknown): void;
}

export interface SupportWindowControl {
  prepareSupportSession(): Promise<void>;
  openSupportWindow(identity: SupportIdentity | null, locale: string): Promise<void>;
  signOutSupportWindow(): Promise<void>;
}

/**
 * The live-chat provider's widget runs here and never in the main window, whose page holds the
 * whole bridge. Only the identity crosses, in the page's URL fragment, which is never logged.
 */
export function createSupportWindow<W extends SupportPageWindow, S extends SupportSession>(
  deps: SupportWindowDeps<W, S>,
): SupportWindowControl {
  let open: { window: W; hash: string; identified: boolean; locale: string } | null = null;
  let prepared: Promise<void> | null = null;
  // Opens and sign-outs run one at a time: two quick opens would otherwise create two windows,
  // and a sign-out during an open would miss the window that is still being created.
  let queue: Promise<void> = Promise.resolve();
  const oneAtATime = (task: () => Promise<void>): Promise<void> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };

  const pageUrl = () => deps.session().appUrl(SUPPORT_PAGE);

  // This window has no bridge to show an address no browser took: the opener's log names it.
  const openOutside = (url: string) => {
    if (!deps.isHttpUrl(url)) return;
    Promise.resolve()
      .then(() => deps.openExternal(url))
      .catch(() => undefined);
  };

  const prepare = async () => {
    const session = deps.session();
    // A partition without handlers would get the platform's grants, and this one runs a remote script.
    await deps.installPermissionHandlers(session);
    const policy = deps.supportCspPolicy();
    session.onResponseHeaders(({ resourceKind, headers }) => {
      if (!deps.shouldStampCsp(resourceKind)) return headers;
      const stamped = Object.fromEntries(
        Object.entries(headers).filter(
          ([name]) => name.toLowerCase() !== 'content-security-policy',
        ),
      );
      return { ...stamped, 'content-security-policy': policy };
    });
    session.onWindowOpen(({ url }) => openOutside(url));
    session.onNavigation(({ url }) => {
      if (deps.isInternalNavigation(url, pageUrl())) return true;
      openOutside(url);
      return false;
    });
  };

  const prepareSupportSession = () => {
    prepared ??= prepare().catch((error: unknown) => {
      prepared = null;
      throw error;
    });
    return prepared;
  };

  /**
   * An open page given a new fragment only scrolls within the document, so it is reloaded to read
   * the new identity.
   */
  const loadSupportPage = async (window: W, hash: string, reopen: boolean) => {
    try {
      await window.load(`${pageUrl()}#${hash}`);
      if (reopen) await window.reload();
    } catch (error) {
      deps.logError('support window load failed', withoutFragments(error));
    }
  };

  return {
    prepareSupportSession,

    openSupportWindow: (identity, locale) =>
      oneAtATime(async () => {
        const hash = supportPageHash(identity, locale);
        if (open && !open.window.isDestroyed()) {
          const current = open;
          current.identified = identity !== null;
          current.locale = locale;
          if (current.hash !== hash) {
            current.hash = hash;
            await loadSupportPage(current.window, hash, true);
          }
          await current.window.show();
          await current.window.focus();
          return;
        }
        await prepareSupportSession();
        const window = await deps.createWindow(
          supportWindowOptions({
            title: deps.productName,
            backgroundColor: deps.windowBackgroundColor(deps.darkTheme()),
          }),
        );
        const remembered = { window, hash, identified: identity !== null, locale };
        open = remembered;
        window.on('closed', () => {
          if (open === remembered) open = null;
        });
        await loadSupportPage(window, hash, false);
      }),

    signOutSupportWindow: () =>
      oneAtATime(async () => {
        if (!open || open.window.isDestroyed() || !open.identified) return;
        open.identified = false;
        open.hash = supportPageHash(null, open.locale);
        await loadSupportPage(open.window, open.hash, true);
      }),
  };
}
