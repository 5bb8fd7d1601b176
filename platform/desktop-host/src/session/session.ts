import { mkdirSync, mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BridgeChannels } from '../bridge/bridge-channels';
import type { CdpSession } from '../chromium/cdp-connection';
import { ChromiumBrowser } from '../chromium/chromium-browser';
import { chromiumFlags } from '../chromium/chromium-flags';
import { chromiumCommandLine, chromiumEnvironment } from '../chromium/command-line';
import type { RemoteStandIn } from '../chromium/remote-stand-ins';
import { clearForeignProfileLock } from '../chromium/profile-lock';
import type { Display } from '../windows/display';
import type {
  AppWindow,
  WindowHost,
  WindowOpenRequest,
  WindowOptions,
} from '../windows/app-window';
import type { PageTarget } from '../windows/page-target';
import type { AppSource } from './app-source';
import { routeDownloads, type DownloadStart } from './downloads';
import { grantedPermissionTypes, type PermissionPolicy } from './permissions';
import type { ResponseHeadersHook } from './request-interceptor';

// What serves windows loads on first use, so that Chromium can be started before it is read.
const appWindows = () => import('../windows/app-window');
const pageTargets = () => import('../windows/page-target');
const requestInterceptor = () => import('./request-interceptor');
const displayReader = () => import('../windows/read-displays');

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
  /** The environment Chromium starts from: the application's. */
  env: Record<string, string | undefined>;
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
  /** This partition's Chromium ended; `lost` when a window the host did not close went with it. */
  onBrowserGone: (session: Session, lost: boolean) => void;
}

/** The pages Chromium opened as it started: the one a window takes, and any others. */
interface StartupPages {
  first: string;
  strays: readonly string[];
}

/** A running partition: its Chromium, the guard session over its targets, its downloads' end. */
interface Running {
  browser: ChromiumBrowser;
  guard: CdpSession;
  endDownloads: () => Promise<void>;
}

/**
 * One partition: its own Chromium profile, served pages and hooks. Chromium starts at the
 * first window and hosts every window of the partition.
 */
export class Session {
  readonly partition: string;
  readonly appOrigin: string;
  readonly #options: SessionOptions;
  #running: Promise<Running> | null = null;
  #source: AppSource | null = null;
  #headersHook: ResponseHeadersHook | null = null;
  #veto: NavigationVeto | null = null;
  #windowOpen: WindowOpenHandler | null = null;
  #download: DownloadHandler | null = null;
  #permissions: PermissionPolicy | null = null;
  /** The policy last sent to this partition's Chromium. */
  #granted: PermissionPolicy | null = null;
  // By page target.
  readonly #windows = new Map<string, AppWindow>();
  readonly #hostLoads = new Map<AppWindow, string>();
  // The page Chromium started with, until a window takes it.
  #spare: string | null = null;
  /** The spare page's session, once a displays read attached it; the window taking it keeps it. */
  #spareAttach: Promise<string> | null = null;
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
    if (!this.#running) return;
    const { guard } = await this.#launched();
    // A policy set while Chromium started was sent with its start.
    if (this.#granted !== policy) await this.#grant(guard);
  }

  windows(): AppWindow[] {
    return [...this.#windows.values()];
  }

  /** The Chromium profile folder, once known (a temporary partition's is made at launch). */
  get profileDir(): string | null {
    return this.#profileDir;
  }

  /**
   * Starts this partition's Chromium when it has not started yet: its process is spawned before
   * this returns, and the answer settles once it is up.
   */
  async launch(): Promise<void> {
    await this.#launched();
  }

  #launched(): Promise<Running> {
    this.#running ??= this.#start();
    return this.#running;
  }

  async #start(): Promise<Running> {
    const launch = this.#options.launch;
    const flags = chromiumFlags({
      headless: launch.headless,
      runningAsRoot: launch.runningAsRoot,
      devToolsPort: launch.devToolsPort,
      remoteStandIns: launch.remoteStandIns,
    });
    // Up to the spawn nothing waits, so that Chromium has started when launch() returns and
    // whatever the caller does next overlaps its start.
    if (this.#profileDir !== null && launch.holdsInstanceLock()) {
      clearForeignProfileLock(this.#profileDir);
    }
    this.#profileDir ??= mkdtempSync(join(tmpdir(), 'desktop-host-partition-'));
    const profileDir = this.#profileDir;
    mkdirSync(profileDir, { recursive: true, mode: 0o700 });
    const browser = ChromiumBrowser.start(
      launch.executablePath,
      chromiumCommandLine({ flags, headless: launch.headless, profileDir }),
      chromiumEnvironment(launch.env, profileDir),
    );
    let running: Running;
    try {
      // Both asked as Chromium starts, and answered as soon as it is up.
      const [pages, { sessionId }] = await Promise.all([
        this.#startupPages(browser),
        browser.root.send('Target.attachToBrowserTarget'),
      ]);
      if (pages === null) throw new Error('Chromium ended before it opened a page');
      const guard = browser.connection.session(sessionId);
      // Independent of each other, so asked at once; the guard is up before any page navigates.
      const [endDownloads] = await Promise.all([
        routeDownloads(browser.root, (download) => this.#decideDownload(download)),
        this.#closeStrayPages(browser, pages.strays),
        this.#refuseChildWindows(browser, guard, pages.first),
        this.#grant(guard),
      ]);
      running = { browser, guard, endDownloads };
      this.#spare = pages.first;
    } catch (error) {
      await browser.kill();
      throw browser.startError ?? error;
    }
    // Told as the connection ends, before any window hears of its page's end.
    browser.root.once('close' as never, () => {
      void running.endDownloads();
      if (this.#closing) return;
      // A headed Chromium ends with its last window; the next window starts a new one. That end
      // is a loss only while a window the host did not close was still up.
      const lost = this.windows().some((window) => !window.isClosing());
      this.#running = null;
      this.#spare = null;
      this.#spareAttach = null;
      this.#ownTargets.clear();
      this.#options.onBrowserGone(this, lost);
    });
    return running;
  }

  /**
   * The pages Chromium opens as it starts: the first (the app-mode window when headed, the first
   * window) and any it restored besides. Discovery announces every page there is before it is
   * answered, and each one made later as it comes.
   */
  async #startupPages(browser: ChromiumBrowser): Promise<StartupPages | null> {
    const root = browser.root;
    const announced: string[] = [];
    let someAnnounced: () => void = () => undefined;
    const onTarget = ({ targetInfo }: { targetInfo: { type: string; targetId: string } }) => {
      if (targetInfo.type !== 'page') return;
      announced.push(targetInfo.targetId);
      someAnnounced();
    };
    root.on('Target.targetCreated', onTarget);
    try {
      const found = new Promise<void>((resolve) => (someAnnounced = resolve));
      await root.send('Target.setDiscoverTargets', {
        discover: true,
        filter: [{ type: 'page', exclude: false }],
      });
      if (announced.length === 0) await Promise.race([found, browser.gone]);
    } finally {
      root.off('Target.targetCreated', onTarget);
    }
    const [first, ...strays] = announced;
    return first === undefined ? null : { first, strays };
  }

  /** Any page besides the first that Chromium opened as it started (a restored one) goes. */
  async #closeStrayPages(browser: ChromiumBrowser, strays: readonly string[]): Promise<void> {
    await Promise.all(
      strays.map((targetId) =>
        browser.root.send('Target.closeTarget', { targetId }).catch(() => undefined),
      ),
    );
  }

  /**
   * Every page target is held at birth. Only the host's own pages are let go: one that a page
   * opened, and one that Chromium opened for a key press of its own (a new window or tab, the
   * developer tools of a packaged build), is closed before it runs. Until it is judged, each of
   * its requests waits, and once judged not the host's, fails: none reaches the network.
   */
  async #refuseChildWindows(
    browser: ChromiumBrowser,
    guard: CdpSession,
    first: string,
  ): Promise<void> {
    this.#ownTargets.add(first);
    // A page's top frame has the id of its target; a page already let go needs no verdict. A
    // refused page's verdict outlives its session: Chromium can pause one of its requests after
    // the page was closed and the guard detached.
    const verdicts = new Map<string, Promise<boolean>>();
    const held = new Map<string, string>();
    guard.on('Target.attachedToTarget', ({ sessionId: attached, targetInfo }) => {
      const own = this.#isOwnPage(targetInfo);
      verdicts.set(targetInfo.targetId, own);
      held.set(attached, targetInfo.targetId);
      // Released either way once judged: a page held at its start holds the process it shares
      // with its opener, and neither could go on, nor close. A refused page's requests fail all
      // the same, and it goes.
      const page = browser.connection.session(attached);
      void own
        .then(async (isOwn) => {
          await page.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
          await (isOwn
            ? guard.send('Target.detachFromTarget', { sessionId: attached })
            : guard.send('Target.closeTarget', { targetId: targetInfo.targetId }));
        })
        .catch(() => undefined);
    });
    guard.on('Target.detachedFromTarget', ({ sessionId: detached }) => {
      const targetId = held.get(detached ?? '') ?? '';
      held.delete(detached ?? '');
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
    // Sent together: Chromium takes a session's commands in order, so requests are held before
    // any new page is, and neither waits on the other's answer.
    const setUp = [
      guard.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      guard.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
        filter: [{ type: 'page', exclude: false }],
      }),
    ];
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
      setUp.push(guard.send('Target.setDiscoverTargets', { discover: true }));
    }
    await Promise.all(setUp);
  }

  async #isOwnPage(target: { targetId: string; url: string; openerId?: string }): Promise<boolean> {
    if (target.openerId) return false;
    // A target can announce itself before the host's request to create it has been answered.
    await Promise.allSettled([...this.#creating]);
    if (this.#ownTargets.has(target.targetId)) return true;
    return this.#options.launch.devTools && target.url.startsWith('devtools://');
  }

  /** A page target of the host's own, in a window of its own (not a tab of another window). */
  #createOwnTarget(guard: CdpSession): Promise<string> {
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

  async #attach(browser: ChromiumBrowser, targetId: string): Promise<string> {
    const { sessionId } = await browser.root.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    return sessionId;
  }

  /** A session of its own on a page target, set up as every page of the host is. */
  async #attachPage(
    running: Running,
    targetId: string,
    attached: Promise<string> | null,
  ): Promise<PageTarget> {
    const { browser } = running;
    const [{ PageTarget }, sessionId] = await Promise.all([
      pageTargets(),
      attached ?? this.#attach(browser, targetId),
    ]);
    return PageTarget.attach({
      targetId,
      cdp: browser.connection.session(sessionId),
      childSession: (child) => browser.connection.session(child),
      headless: this.#options.launch.headless,
      close: async () => {
        await browser.root.send('Target.closeTarget', { targetId });
      },
    });
  }

  async createWindow(options: WindowOptions): Promise<AppWindow> {
    const running = await this.#launched();
    let targetId = this.#spare;
    const attached = this.#spareAttach;
    this.#spare = null;
    this.#spareAttach = null;
    targetId ??= await this.#createOwnTarget(running.guard);
    const [page, { AppWindow }] = await Promise.all([
      this.#attachPage(running, targetId, attached),
      appWindows(),
    ]);
    const window = await AppWindow.create(page, this.#windowHost(), options);
    this.#windows.set(targetId, window);
    this.#options.onWindowsChanged();
    return window;
  }

  #windowHost(): WindowHost {
    return {
      headless: this.#options.launch.headless,
      channels: this.#options.channels,
      windowOpened: (window, request) => this.#onWindowOpen(window, request),
      intercept: async (window, cdp, mainFrameId) =>
        (await requestInterceptor()).interceptRequests(cdp, mainFrameId, {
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
        const running = await this.#running;
        await running?.guard.send('Target.closeTarget', { targetId });
      },
      windowClosed: (window) => {
        this.#windows.delete(window.targetId);
        this.#hostLoads.delete(window);
      },
      windowsChanged: () => this.#options.onWindowsChanged(),
    };
  }

  /**
   * Grants through the browser's own session: a grant made through a page's session is undone
   * for every page of the partition when that page closes.
   */
  async #grant(guard: CdpSession): Promise<void> {
    const policy = this.#permissions;
    if (!policy) return;
    this.#granted = policy;
    await guard.send('Browser.grantPermissions', {
      permissions: grantedPermissionTypes(policy),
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

  /** The handler's path for a download of one of the windows; any other is cancelled. */
  #decideDownload(download: DownloadStart): string | null {
    const window = this.windows().find((candidate) => candidate.hasFrame(download.frameId));
    if (window === undefined || this.#download === null) return null;
    return this.#download({
      url: download.url,
      suggestedFilename: download.suggestedFilename,
      window,
    });
  }

  /** Every display, read through an open window, the page Chromium started with, or a short-lived page. */
  async displays(): Promise<Display[]> {
    const running = await this.#launched();
    const open = this.windows()[0];
    if (open !== undefined) return open.displays();
    const spare = this.#spare;
    const { browser } = running;
    if (spare !== null) {
      // The spare's session stays for the window that takes it: no detach and attach again.
      this.#spareAttach ??= this.#attach(browser, spare);
      const cdp = browser.connection.session(await this.#spareAttach);
      return (await displayReader()).readDisplays(cdp);
    }
    const targetId = await this.#createOwnTarget(running.guard);
    const cdp = browser.connection.session(await this.#attach(browser, targetId));
    try {
      return await (await displayReader()).readDisplays(cdp);
    } finally {
      await cdp.detach();
      await browser.root.send('Target.closeTarget', { targetId }).catch(() => undefined);
    }
  }

  /** The user agent this partition's Chromium sends by default; starts it when needed. */
  async browserUserAgent(): Promise<string> {
    const { browser } = await this.#launched();
    return (await browser.root.send('Browser.getVersion')).userAgent;
  }

  /** Closes every window and this partition's Chromium. */
  async close(): Promise<void> {
    this.#closing = true;
    const running = this.#running;
    this.#running = null;
    const started = running ? await running.catch(() => null) : null;
    if (started) {
      await started.browser.close();
      await started.endDownloads();
    }
    if (this.#options.launch.profileDir === null && this.#profileDir) {
      await rm(this.#profileDir, { recursive: true, force: true });
      this.#profileDir = null;
    }
  }
}
