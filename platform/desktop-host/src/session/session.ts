import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Download, Page } from 'playwright-core';
import type { BridgeChannels } from '../bridge/bridge-channels';
import { chromiumFlags } from '../chromium/chromium-flags';
import { chromiumCommandLine } from '../chromium/command-line';
import { chromiumDriver } from '../chromium/driver';
import { endChromium, launchAdopting, spawnChromium } from '../chromium/early-launch';
import type { RemoteStandIn } from '../chromium/remote-stand-ins';
import { clearForeignProfileLock } from '../chromium/profile-lock';
import { readDisplays, type Display } from '../windows/display';
import {
  AppWindow,
  type WindowHost,
  type WindowOpenRequest,
  type WindowOptions,
} from '../windows/app-window';
import type { AppSource } from './app-source';
import { grantedPermissionTypes, type PermissionPolicy } from './permissions';
import { interceptRequests, type ResponseHeadersHook } from './request-interceptor';

export interface NavigationDetails {
  url: string;
  window: AppWindow;
  /** True when a server redirected a navigation to this URL. */
  isRedirect: boolean;
}
/** Answers whether a top-level navigation (or a redirect of one) may go ahead. */
export type NavigationVeto = (details: NavigationDetails) => boolean;

export interface WindowOpenDetails {
  url: string;
  window: AppWindow;
  frameName: string;
  features: string[];
  userGesture: boolean;
}
/** Told of every window a page tries to open; no child window is ever created. */
export type WindowOpenHandler = (details: WindowOpenDetails) => void;

export interface DownloadDetails {
  url: string;
  suggestedFilename: string;
  window: AppWindow;
}
/** Answers where a download is saved, or null to cancel it. */
export type DownloadHandler = (details: DownloadDetails) => string | null;

export interface SessionLaunch {
  executablePath: string;
  /** The Chromium profile folder; null for a partition that does not persist (a temporary one). */
  profileDir: string | null;
  headless: boolean;
  runningAsRoot: boolean;
  devToolsPort?: number | undefined;
  remoteStandIns?: readonly RemoteStandIn[] | undefined;
  /** Whether Chromium's developer tools may open over the windows (development builds). */
  devTools: boolean;
  /** Whether this process holds the app's single-instance lock on the data folder. */
  holdsInstanceLock: () => boolean;
}

export interface SessionOptions {
  partition: string;
  /** The origin the app's own pages are served on, by interception; nothing listens on it. */
  appOrigin: string;
  launch: SessionLaunch;
  channels: BridgeChannels<AppWindow>;
  onWindowsChanged: () => void;
  onBrowserGone: (session: Session) => void;
}

/**
 * One partition: its own Chromium profile, served pages and hooks. Chromium starts at the
 * first window and hosts every window of the partition.
 */
export class Session {
  readonly partition: string;
  readonly appOrigin: string;
  readonly #options: SessionOptions;
  #context: Promise<BrowserContext> | null = null;
  #source: AppSource | null = null;
  #headersHook: ResponseHeadersHook | null = null;
  #veto: NavigationVeto | null = null;
  #windowOpen: WindowOpenHandler | null = null;
  #download: DownloadHandler | null = null;
  #permissions: PermissionPolicy | null = null;
  readonly #windows = new Map<Page, AppWindow>();
  readonly #hostLoads = new Map<AppWindow, string>();
  #spare: Page | null = null;
  #guard: CDPSession | null = null;
  // Page targets the host itself made; every other top-level page is closed at birth.
  readonly #ownTargets = new Set<string>();
  readonly #creating = new Set<Promise<unknown>>();
  #closing = false;
  #profileDir: string | null;

  constructor(options: SessionOptions) {
    this.partition = options.partition;
    this.appOrigin = new URL(options.appOrigin).origin;
    this.#options = options;
    this.#profileDir = options.launch.profileDir;
  }

  /** The URL of an app page on the interception origin. */
  appUrl(path = '/'): string {
    return new URL(path, this.appOrigin).href;
  }

  serveApp(source: AppSource): void {
    this.#source = source;
  }

  onResponseHeaders(hook: ResponseHeadersHook | null): void {
    this.#headersHook = hook;
  }

  onNavigation(veto: NavigationVeto | null): void {
    this.#veto = veto;
  }

  onWindowOpen(handler: WindowOpenHandler | null): void {
    this.#windowOpen = handler;
  }

  onDownload(handler: DownloadHandler | null): void {
    this.#download = handler;
  }

  /** Applies at once to open windows and to every window created later. */
  async setPermissionPolicy(policy: PermissionPolicy): Promise<void> {
    this.#permissions = policy;
    if (this.#context) {
      await this.launch();
      await this.#grant();
    }
  }

  windows(): AppWindow[] {
    return [...this.#windows.values()];
  }

  /** The Chromium profile folder, once known (a temporary partition's is made at launch). */
  get profileDir(): string | null {
    return this.#profileDir;
  }

  /** Starts this partition's Chromium when it has not started yet. */
  launch(): Promise<BrowserContext> {
    this.#context ??= this.#start();
    return this.#context;
  }

  async #start(): Promise<BrowserContext> {
    const launch = this.#options.launch;
    const flags = chromiumFlags({
      headless: launch.headless,
      runningAsRoot: launch.runningAsRoot,
      devToolsPort: launch.devToolsPort,
      remoteStandIns: launch.remoteStandIns,
    });
    if (this.#profileDir !== null && launch.holdsInstanceLock()) {
      await clearForeignProfileLock(this.#profileDir);
    }
    this.#profileDir ??= await mkdtemp(join(tmpdir(), 'desktop-host-partition-'));
    const profileDir = this.#profileDir;
    await mkdir(profileDir, { recursive: true, mode: 0o700 });
    const early = spawnChromium(
      launch.executablePath,
      chromiumCommandLine({ flags, headless: launch.headless, profileDir }),
    );
    const launchContext = () =>
      chromiumDriver().chromium.launchPersistentContext(profileDir, {
        executablePath: launch.executablePath,
        headless: launch.headless,
        args: flags.args,
        chromiumSandbox: flags.sandbox,
        ignoreDefaultArgs: flags.ignoreDefaultArgs,
        viewport: null,
        colorScheme: null,
        acceptDownloads: true,
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
    let context: BrowserContext;
    try {
      chromiumDriver();
      const adoption = await launchAdopting(early, launchContext);
      if (adoption.adopted) {
        context = adoption.value;
      } else {
        await endChromium(early);
        context = await launchContext();
      }
    } catch (error) {
      await endChromium(early);
      throw error;
    }
    context.on('close', () => {
      if (this.#closing) return;
      // A headed Chromium ends with its last window; the next window starts a new one.
      this.#context = null;
      this.#spare = null;
      this.#guard = null;
      this.#ownTargets.clear();
      this.#options.onBrowserGone(this);
    });
    // Chromium starts with one page: the app-mode window when headed. It becomes the first window.
    const [first, ...stray] = context.pages();
    this.#spare = first ?? null;
    await Promise.all(stray.map((page) => page.close()));
    this.#guard = await this.#refuseChildWindows(context);
    await this.#grant();
    return context;
  }

  /**
   * Every page target is held at birth. Only the host's own pages are let go: one that a page
   * opened, and one that Chromium opened for a key press of its own (a new window or tab, the
   * developer tools of a packaged build), is closed before it runs. Until it is judged, each of
   * its requests waits, and once judged not the host's, fails: none reaches the network.
   */
  async #refuseChildWindows(context: BrowserContext): Promise<CDPSession> {
    const browser = context.browser();
    if (!browser) throw new Error('the partition has no browser to guard');
    const guard = await browser.newBrowserCDPSession();
    const { targetInfos } = await guard.send('Target.getTargets');
    for (const info of targetInfos) if (info.type === 'page') this.#ownTargets.add(info.targetId);
    // A page's top frame has the id of its target; a page already let go needs no verdict. A
    // refused page's verdict outlives its session: Chromium can pause one of its requests after
    // the page was closed and the guard detached.
    const verdicts = new Map<string, Promise<boolean>>();
    const held = new Map<string, string>();
    guard.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      const own = this.#isOwnPage(targetInfo);
      verdicts.set(targetInfo.targetId, own);
      held.set(sessionId, targetInfo.targetId);
      void own
        .then((isOwn) =>
          isOwn
            ? guard.send('Target.detachFromTarget', { sessionId })
            : guard.send('Target.closeTarget', { targetId: targetInfo.targetId }),
        )
        .catch(() => undefined);
    });
    guard.on('Target.detachedFromTarget', ({ sessionId }) => {
      const targetId = held.get(sessionId) ?? '';
      held.delete(sessionId);
      void verdicts
        .get(targetId)
        ?.then((isOwn) => {
          if (isOwn) verdicts.delete(targetId);
        })
        .catch(() => undefined);
    });
    guard.on('Fetch.requestPaused', ({ requestId, frameId }) => {
      const own = verdicts.get(frameId) ?? Promise.resolve(true);
      void own
        .then((isOwn) =>
          isOwn
            ? guard.send('Fetch.continueRequest', { requestId })
            : guard.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }),
        )
        .catch(() => undefined);
    });
    await guard.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
    await guard.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
      filter: [{ type: 'page', exclude: false }],
    });
    if (!this.#options.launch.devTools) {
      // Chromium never auto-attaches its developer tools, so they are caught as they appear.
      const closeDevTools = ({ targetInfo }: { targetInfo: { targetId: string; url: string } }) => {
        if (!targetInfo.url.startsWith('devtools://')) return;
        void guard
          .send('Target.closeTarget', { targetId: targetInfo.targetId })
          .catch(() => undefined);
      };
      guard.on('Target.targetCreated', closeDevTools);
      guard.on('Target.targetInfoChanged', closeDevTools);
      await guard.send('Target.setDiscoverTargets', { discover: true });
    }
    return guard;
  }

  async #isOwnPage(target: { targetId: string; url: string; openerId?: string }): Promise<boolean> {
    if (target.openerId) return false;
    // A target can announce itself before the host's request to create it has been answered.
    await Promise.allSettled([...this.#creating]);
    if (this.#ownTargets.has(target.targetId)) return true;
    return this.#options.launch.devTools && target.url.startsWith('devtools://');
  }

  /** Asks Chromium for a page target of the host's own. */
  #createOwnTarget(guard: CDPSession): Promise<string> {
    const created = guard
      .send('Target.createTarget', { url: 'about:blank', newWindow: true })
      .then(({ targetId }) => {
        this.#ownTargets.add(targetId);
        return targetId;
      });
    this.#creating.add(created);
    void created.catch(() => undefined).finally(() => this.#creating.delete(created));
    return created;
  }

  /** A page in a window of its own (a plain new page would open as a tab of an existing window). */
  #newWindowPage(context: BrowserContext): Promise<Page> {
    const guard = this.#guard;
    if (!guard) return Promise.reject(new Error('the partition has not started'));
    return new Promise<Page>((resolve, reject) => {
      const seen = new Map<string, Page>();
      let wanted: string | null = null;
      const finish = (outcome: () => void) => {
        clearTimeout(timer);
        context.off('page', onPage);
        outcome();
      };
      const check = () => {
        const page = wanted === null ? undefined : seen.get(wanted);
        if (page) finish(() => resolve(page));
      };
      const onPage = (page: Page) => {
        void context
          .newCDPSession(page)
          .then((cdp) => cdp.send('Target.getTargetInfo'))
          .then(({ targetInfo }) => {
            seen.set(targetInfo.targetId, page);
            check();
          })
          .catch(() => undefined);
      };
      const timer = setTimeout(
        () => finish(() => reject(new Error('the new window did not appear'))),
        10_000,
      );
      context.on('page', onPage);
      this.#createOwnTarget(guard).then(
        (targetId) => {
          wanted = targetId;
          check();
        },
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }

  async createWindow(options: WindowOptions): Promise<AppWindow> {
    const context = await this.launch();
    let page = this.#spare;
    this.#spare = null;
    page ??= await this.#newWindowPage(context);
    const cdp = await context.newCDPSession(page);
    const window = await AppWindow.create(page, cdp, this.#windowHost(), options);
    this.#windows.set(page, window);
    this.#options.onWindowsChanged();
    return window;
  }

  #windowHost(): WindowHost {
    return {
      headless: this.#options.launch.headless,
      channels: this.#options.channels,
      windowOpened: (window, request) => this.#onWindowOpen(window, request),
      download: (window, download) => void this.#onDownload(window, download),
      intercept: (window, cdp, mainFrameId) =>
        interceptRequests(cdp, mainFrameId, {
          appOrigin: this.appOrigin,
          source: () => this.#source,
          headersHook: () => this.#headersHook,
          allowNavigation: (url, isRedirect) => this.#allowed({ url, window, isRedirect }),
          // The next top-level request settles the host's expectation either way, so a load
          // that needed no request (a fragment change) cannot excuse a later navigation.
          takeHostLoad: (url) => {
            const expected = this.#hostLoads.get(window);
            this.#hostLoads.delete(window);
            return expected === url;
          },
        }),
      expectHostLoad: (window, url) => this.#hostLoads.set(window, new URL(url).href),
      admitsCommit: (window, url) => {
        if (this.#hostLoads.get(window) === url) {
          this.#hostLoads.delete(window);
          return true;
        }
        return this.#allowed({ url, window, isRedirect: false });
      },
      closeTarget: async (targetId) => {
        await this.#guard?.send('Target.closeTarget', { targetId });
      },
      windowClosed: (window) => {
        this.#windows.delete(window.page);
        this.#hostLoads.delete(window);
      },
      windowsChanged: () => this.#options.onWindowsChanged(),
    };
  }

  /**
   * Grants through the browser's own session: a grant made through a page's session is undone
   * for every page of the partition when that page closes.
   */
  async #grant(): Promise<void> {
    if (!this.#permissions || !this.#guard) return;
    await this.#guard.send('Browser.grantPermissions', {
      permissions: grantedPermissionTypes(this.#permissions),
    });
  }

  #allowed(details: NavigationDetails): boolean {
    if (!this.#veto) return true;
    try {
      return this.#veto(details);
    } catch {
      return false;
    }
  }

  #onWindowOpen(window: AppWindow, request: WindowOpenRequest): void {
    try {
      this.#windowOpen?.({
        url: request.url,
        window,
        frameName: request.windowName,
        features: request.windowFeatures,
        userGesture: request.userGesture,
      });
    } catch {
      // A failing handler still opens nothing.
    }
  }

  async #onDownload(window: AppWindow, download: Download): Promise<void> {
    let path: string | null;
    try {
      path =
        this.#download?.({
          url: download.url(),
          suggestedFilename: download.suggestedFilename(),
          window,
        }) ?? null;
    } catch {
      path = null;
    }
    if (path === null) await download.cancel().catch(() => undefined);
    else await download.saveAs(path).catch(() => undefined);
  }

  /** Every display, read through an open window, the page Chromium started with, or a short-lived page. */
  async displays(): Promise<Display[]> {
    const context = await this.launch();
    const existing = this.windows()[0]?.page ?? this.#spare;
    const page = existing ?? (await this.#newWindowPage(context));
    const cdp = await context.newCDPSession(page);
    try {
      return await readDisplays(cdp);
    } finally {
      await cdp.detach().catch(() => undefined);
      if (page !== existing) await page.close().catch(() => undefined);
    }
  }

  /** The user agent this partition's Chromium sends by default; starts it when needed. */
  async browserUserAgent(): Promise<string> {
    const browser = (await this.launch()).browser();
    if (!browser) throw new Error('the partition has no browser to ask');
    const cdp = await browser.newBrowserCDPSession();
    try {
      return (await cdp.send('Browser.getVersion')).userAgent;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  }

  /** Closes every window and this partition's Chromium. */
  async close(): Promise<void> {
    this.#closing = true;
    const context = this.#context;
    this.#context = null;
    if (context) await (await context.catch(() => null))?.close().catch(() => undefined);
    if (this.#options.launch.profileDir === null && this.#profileDir) {
      await rm(this.#profileDir, { recursive: true, force: true });
      this.#profileDir = null;
    }
  }
}
