import { EventEmitter } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import type { BridgeChannels } from '../bridge/bridge-channels';
import { PageLink } from '../bridge/page-link';
import type { CdpSession } from '../chromium/cdp-connection';
import { displayMatching, type Display } from './display';
import { readDisplays } from './read-displays';
import type { PageTarget, WindowOpenRequest } from './page-target';
import { commitKind } from './request-free-commit';
import { watchShortcutKeys, type KeyPress } from './shortcut-keys';
import {
  boundsWithinMinimum,
  parseHexColor,
  type Rectangle,
  type Size,
  type WindowBoundsRequest,
} from './window-bounds';

export interface WindowOptions {
  bounds: WindowBoundsRequest;
  minimumSize?: Size;
  title?: string;
  /** "#rrggbb": painted before the page paints, so the window never flashes white. */
  backgroundColor?: string;
  /** False: the window stays hidden until `show()`. Default true. */
  show?: boolean;
  /** The bridge script; a window created without one has no bridge at all. */
  bridgeScript?: string;
}

export interface LoadFailure {
  /** Chromium's network error name, such as "ERR_ABORTED" or "ERR_CONNECTION_REFUSED". */
  errorName: string;
  url: string;
}

/** A new document in the window's top frame: a load, a reload or a navigation to another document. */
export interface DocumentCommit {
  url: string;
}

export interface CloseEvent {
  preventDefault(): void;
}

export interface WindowEvents {
  'ready-to-show': [];
  close: [CloseEvent];
  closed: [];
  'full-screen-changed': [boolean];
  'load-finished': [];
  'load-failed': [LoadFailure];
  'page-crashed': [{ reason: string }];
  /** Not for moves within a document (fragment or history changes). */
  'document-committed': [DocumentCommit];
  /**
   * A key pressed with Ctrl or Cmd in the top frame, not repeated; page code can neither
   * suppress nor fake it.
   */
  shortcut: [KeyPress];
}

export type { WindowOpenRequest } from './page-target';

/** What a window needs of the session it lives in. */
export interface WindowHost {
  readonly headless: boolean;
  readonly channels: BridgeChannels<AppWindow>;
  windowOpened(window: AppWindow, request: WindowOpenRequest): void;
  intercept(window: AppWindow, cdp: CdpSession, mainFrameId: string): Promise<void>;
  expectHostLoad(window: AppWindow, url: string): void;
  /** Whether a top-level document that came without a request may stay: the host's own load, or one the veto admits. */
  admitsCommit(window: AppWindow, url: string): boolean;
  /** Asks Chromium once more to close the page target. */
  closeTarget(targetId: string): Promise<void>;
  /** Called when the window has gone, before its "closed" listeners run. */
  windowClosed(window: AppWindow): void;
  /** Called after the "closed" listeners. */
  windowsChanged(): void;
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

let nextPageId = 1;

const errorNameOf = (failure: string) => failure.replace(/^net::/, '');

const CLOSE_RETRY_MS = 500;

/** One window holding one page, with a numeric page identity that survives reloads. */
export class AppWindow extends EventEmitter<WindowEvents> {
  readonly pageId = nextPageId++;
  readonly #page: PageTarget;
  readonly #cdp: CdpSession;
  readonly #host: WindowHost;
  readonly #windowId: number;
  readonly #minimum: Size | undefined;
  readonly #title: string;
  #link: PageLink<AppWindow> | null = null;
  #visible: boolean;
  #destroyed = false;
  #shownOnce = false;
  #normalBounds: Rectangle | null = null;
  // Read back after the page is gone, as when the user closed a headed window.
  #lastBounds: Rectangle = { x: 0, y: 0, width: 0, height: 0 };
  #closeAnnounced = false;
  #closeAsked = false;
  #refresh: NodeJS.Timeout | null = null;
  #fullScreen = false;
  // Counts the host's own state changes, so that a poll read before one cannot undo it.
  #stateChanges = 0;
  // The state a minimized window returns to. A hidden window of a headed run is kept
  // minimized, and what is asked of it meanwhile waits here until it is shown.
  #restoreState: WindowState = 'normal';
  // The last top-level document let stay, whether it is the one shown, and whether the window
  // is on its way back to it from one the veto refused.
  #admittedUrl: string | null = null;
  #showsAdmitted = false;
  #returning = false;

  private constructor(
    page: PageTarget,
    host: WindowHost,
    windowId: number,
    options: WindowOptions,
  ) {
    super();
    this.#page = page;
    this.#cdp = page.cdp;
    this.#host = host;
    this.#windowId = windowId;
    this.#minimum = options.minimumSize;
    this.#title = options.title ?? '';
    this.#visible = options.show !== false;
  }

  /** Builds a window over a fresh page of its session. */
  static async create(
    page: PageTarget,
    host: WindowHost,
    options: WindowOptions,
  ): Promise<AppWindow> {
    const { windowId } = await page.cdp.send('Browser.getWindowForTarget');
    const window = new AppWindow(page, host, windowId, options);
    await window.#setUp(options);
    return window;
  }

  async #setUp(options: WindowOptions): Promise<void> {
    const cdp = this.#cdp;
    const page = this.#page;
    const mainFrameId = page.mainFrameId;
    const { bridgeScript } = options;
    // The window's frame, the page's interception and its scripts are independent of each other,
    // so they are asked at once; the page loads nothing before all are in place.
    await Promise.all([
      (async () => {
        if (options.backgroundColor) {
          await cdp.send('Emulation.setDefaultBackgroundColorOverride', {
            color: parseHexColor(options.backgroundColor),
          });
        }
        await this.setBounds(options.bounds);
        if (!this.#visible && !this.#host.headless) await this.#setState('minimized');
      })(),
      this.#host.intercept(this, cdp, mainFrameId),
      (async () => {
        if (bridgeScript !== undefined) {
          this.#link = await PageLink.attach({
            cdp,
            mainFrameId,
            bridgeScript,
            channels: this.#host.channels,
            window: this,
            pageId: this.pageId,
          });
        }
        // After the bridge's, as its script has always been.
        await watchShortcutKeys(cdp, (press) => this.emit('shortcut', press));
      })(),
    ]);
    cdp.on('Page.windowOpen', (request) => this.#host.windowOpened(this, request));
    // A frame of another site runs in a process of its own, and its window opens are told there.
    page.on('frame-window-open', (request) => this.#host.windowOpened(this, request));
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      const url = frame.url + (frame.urlFragment ?? '');
      this.emit('document-committed', { url });
      void this.#vetCommit(url).catch(() => undefined);
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === mainFrameId && this.#showsAdmitted) this.#admittedUrl = url;
    });
    page.on('dom-content-loaded', () => {
      if (this.#shownOnce) return;
      this.#shownOnce = true;
      this.emit('ready-to-show');
    });
    page.on('load', () => this.emit('load-finished'));
    page.on('navigation-failed', ({ errorText, url }) =>
      this.emit('load-failed', { errorName: errorNameOf(errorText), url }),
    );
    page.on('crashed', () => this.emit('page-crashed', { reason: 'crashed' }));
    page.on('closed', () => this.#onPageClosed());
    if (page.isClosed) this.#onPageClosed();
    // The user can move, resize or full-screen a window (F11) without telling anyone.
    this.#refresh = setInterval(() => void this.#pollState().catch(() => undefined), 1000);
    this.#refresh.unref();
  }

  /**
   * A document that came with a request has met the veto already, and an error page is left
   * as it is (going back from it could fail again, and again). One that came without a request
   * meets the veto now; when refused, the window loads the last document let stay once more.
   */
  async #vetCommit(url: string): Promise<void> {
    const kind = commitKind(url);
    if (kind === 'error-page') {
      this.#showsAdmitted = false;
      return;
    }
    if (kind === 'requested' || this.#host.admitsCommit(this, url)) {
      this.#admittedUrl = url;
      this.#showsAdmitted = true;
      this.#returning = false;
      return;
    }
    this.#showsAdmitted = false;
    const admitted = this.#admittedUrl;
    // A refusal on the way back means the way back does not lead there: stop rather than loop.
    if (admitted === null || this.#returning) return;
    this.#returning = true;
    await this.load(admitted);
  }

  async #pollState(): Promise<void> {
    const changes = this.#stateChanges;
    const state = await this.#state();
    if (changes !== this.#stateChanges) return;
    if (state === 'normal') this.#normalBounds = await this.getBounds();
    this.#noteFullScreen(state === 'fullscreen');
  }

  #noteFullScreen(on: boolean): void {
    if (on === this.#fullScreen || this.#destroyed) return;
    this.#fullScreen = on;
    this.emit('full-screen-changed', on);
  }

  #onPageClosed(): void {
    if (this.#destroyed) return;
    if (!this.#closeAnnounced) {
      this.#closeAnnounced = true;
      this.emit('close', { preventDefault: () => undefined });
    }
    this.#destroyed = true;
    this.#link?.close();
    if (this.#refresh) clearInterval(this.#refresh);
    this.#host.windowClosed(this);
    this.emit('closed');
    this.#host.windowsChanged();
  }

  /** The page target the window shows, as the DevTools protocol names it. */
  get targetId(): string {
    return this.#page.targetId;
  }

  /** The window page's protocol session, for what the host itself drives (tests, automation). */
  get cdp(): CdpSession {
    return this.#cdp;
  }

  /** Whether a frame of the window's page, its top one included, has this id. */
  hasFrame(frameId: string): boolean {
    return this.#page.hasFrame(frameId);
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  /** Whether the window is gone or on its way, its close asked by the host. */
  isClosing(): boolean {
    return this.#closeAsked || this.#destroyed;
  }

  get title(): string {
    return this.#title;
  }

  url(): string {
    return this.#page.url();
  }

  /** Loads a URL; the session's navigation veto does not apply to the host's own load. */
  async load(url: string): Promise<void> {
    this.#host.expectHostLoad(this, url);
    await this.#page.goto(url);
  }

  async reload(): Promise<void> {
    await this.#page.reload();
  }

  /**
   * Sends a push to this window's page; a window without a bridge drops it. Settles once the
   * page's listeners have run, or once the push is dropped.
   */
  push(channel: string, payload: unknown): Promise<void> {
    if (this.#destroyed || this.#link === null) return Promise.resolve();
    return this.#link.push(channel, payload);
  }

  /** Every display, as the window's Chromium knows them. */
  displays(): Promise<Display[]> {
    return readDisplays(this.#cdp);
  }

  /** The display the window is on: the one its bounds overlap most. */
  async display(): Promise<Display> {
    const [displays, bounds] = await Promise.all([this.displays(), this.getBounds()]);
    return displayMatching(displays, bounds);
  }

  hasBridge(): boolean {
    return this.#link !== null;
  }

  async #state(): Promise<WindowState> {
    const { bounds } = await this.#cdp.send('Browser.getWindowBounds', {
      windowId: this.#windowId,
    });
    return bounds.windowState ?? 'normal';
  }

  async #setState(state: WindowState): Promise<void> {
    this.#stateChanges += 1;
    const send = (windowState: WindowState) =>
      this.#cdp.send('Browser.setWindowBounds', {
        windowId: this.#windowId,
        bounds: { windowState },
      });
    // Chromium moves between minimized, maximized and full screen only by way of normal.
    const was = await this.#state();
    if (was !== state && was !== 'normal' && state !== 'normal') await send('normal');
    await send(state);
    this.#noteFullScreen(state === 'fullscreen');
  }

  /** Whether the host keeps this window minimized because it is hidden. */
  get #parked(): boolean {
    return !this.#visible && !this.#host.headless;
  }

  /** Minimizes, keeping the state it leaves as the one to return to. */
  async #minimizeKeeping(): Promise<void> {
    const state = await this.#state();
    if (state === 'minimized') return;
    this.#restoreState = state;
    await this.#setState('minimized');
  }

  isVisible(): boolean {
    return this.#visible && !this.#destroyed;
  }

  async show(): Promise<void> {
    if (this.#visible) return;
    this.#visible = true;
    if (!this.#host.headless && (await this.#state()) === 'minimized') {
      await this.#setState(this.#restoreState);
    }
  }

  async hide(): Promise<void> {
    if (!this.#visible) return;
    if (!this.#host.headless) await this.#minimizeKeeping();
    this.#visible = false;
  }

  async focus(): Promise<void> {
    await this.#page.bringToFront();
  }

  async minimize(): Promise<void> {
    if (this.#parked) return;
    await this.#remember();
    await this.#minimizeKeeping();
  }

  async isMinimized(): Promise<boolean> {
    return (await this.#state()) === 'minimized';
  }

  /** From minimized back to the state before (showing a hidden window); else back to normal. */
  async restore(): Promise<void> {
    if ((await this.#state()) !== 'minimized') {
      await this.#setState('normal');
      return;
    }
    this.#visible = true;
    await this.#setState(this.#restoreState);
  }

  async maximize(): Promise<void> {
    if (this.#parked) {
      this.#restoreState = 'maximized';
      return;
    }
    await this.#remember();
    await this.#setState('maximized');
  }

  async isMaximized(): Promise<boolean> {
    return (await this.#state()) === 'maximized';
  }

  async setFullScreen(on: boolean): Promise<void> {
    if (this.#parked) {
      if ((this.#restoreState === 'fullscreen') !== on)
        this.#restoreState = on ? 'fullscreen' : 'normal';
      return;
    }
    const was = await this.#state();
    if ((was === 'fullscreen') === on) return;
    if (on) await this.#remember();
    await this.#setState(on ? 'fullscreen' : 'normal');
  }

  async isFullScreen(): Promise<boolean> {
    return (await this.#state()) === 'fullscreen';
  }

  async getBounds(): Promise<Rectangle> {
    if (this.#destroyed) return this.#lastBounds;
    const { bounds } = await this.#cdp.send('Browser.getWindowBounds', {
      windowId: this.#windowId,
    });
    this.#lastBounds = {
      x: bounds.left ?? 0,
      y: bounds.top ?? 0,
      width: bounds.width ?? 0,
      height: bounds.height ?? 0,
    };
    return this.#lastBounds;
  }

  /** The bounds the window has when neither maximized, minimized nor full screen. */
  async getNormalBounds(): Promise<Rectangle> {
    if (this.#destroyed) return this.#normalBounds ?? this.#lastBounds;
    if ((await this.#state()) === 'normal') this.#normalBounds = await this.getBounds();
    return this.#normalBounds ?? (await this.getBounds());
  }

  async #remember(): Promise<void> {
    if ((await this.#state()) === 'normal') this.#normalBounds = await this.getBounds();
  }

  async setBounds(request: WindowBoundsRequest): Promise<void> {
    const bounds = boundsWithinMinimum(request, this.#minimum);
    if ((await this.#state()) !== 'normal') await this.#setState('normal');
    await this.#cdp.send('Browser.setWindowBounds', {
      windowId: this.#windowId,
      bounds: { left: bounds.x, top: bounds.y, width: bounds.width, height: bounds.height },
    });
    this.#normalBounds = await this.getBounds();
  }

  /** Asks the window to close: "close" listeners may keep it open, then it goes and "closed" follows. */
  async close(): Promise<void> {
    if (this.#destroyed) return;
    let prevented = false;
    this.emit('close', { preventDefault: () => (prevented = true) });
    if (prevented) return;
    this.#closeAnnounced = true;
    await this.destroy();
  }

  /** Closes the window without asking its "close" listeners. */
  async destroy(): Promise<void> {
    if (this.#destroyed) return;
    this.#closeAsked = true;
    const gone = this.#page.close().then(
      () => true,
      () => true,
    );
    // Chromium drops a close that meets a navigation as it commits: ask again until the page goes.
    while (!(await Promise.race([gone, sleep(CLOSE_RETRY_MS, false, { ref: false })]))) {
      await this.#host.closeTarget(this.targetId).catch(() => undefined);
    }
    this.#onPageClosed();
  }
}
