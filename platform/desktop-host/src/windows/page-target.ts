import { EventEmitter } from 'node:events';
import type { CdpSession } from '../chromium/cdp-connection';
import { setPageDefaults } from './page-defaults';

/** A page's attempt to open a window, as Chromium reports it. */
export interface WindowOpenRequest {
  url: string;
  windowName: string;
  windowFeatures: string[];
  userGesture: boolean;
}

export interface PageTargetEvents {
  'dom-content-loaded': [];
  load: [];
  /** A navigation of the top frame failed before its document came. */
  'navigation-failed': [{ errorText: string; url: string }];
  crashed: [];
  /** A frame of another site, in a process of its own, tried to open a window. */
  'frame-window-open': [WindowOpenRequest];
  closed: [];
}

/** Opens the session of a target the page attached (a frame of another site). */
export type ChildSession = (sessionId: string) => CdpSession;

/**
 * One page target of the host's Chromium, over its own protocol session: its top frame's document
 * (URL, loads, failures), its crash and its end. Dialogs a page opens are dismissed at once, as no
 * one is there to answer them, and the page is told it has the focus, as the window it lives in
 * decides what is in front.
 */
export class PageTarget extends EventEmitter<PageTargetEvents> {
  readonly targetId: string;
  readonly cdp: CdpSession;
  readonly #close: () => Promise<void>;
  readonly #frames = new Set<string>();
  #mainFrameId = '';
  #url = 'about:blank';
  readonly #navigations = new Map<string, string>();
  readonly #gone: Promise<void>;

  private constructor(targetId: string, cdp: CdpSession, close: () => Promise<void>) {
    super();
    this.targetId = targetId;
    this.cdp = cdp;
    this.#close = close;
    this.#gone = new Promise((resolve) => {
      if (cdp.gone) resolve();
      else cdp.once('close' as never, () => resolve());
    });
    void this.#gone.then(() => this.emit('closed'));
  }

  /** Sets the page up on `cdp`, a fresh session of the target; `close` asks Chromium to close it. */
  static async attach(options: {
    targetId: string;
    cdp: CdpSession;
    childSession: ChildSession;
    headless: boolean;
    close: () => Promise<void>;
  }): Promise<PageTarget> {
    const page = new PageTarget(options.targetId, options.cdp, options.close);
    await page.#setUp(options.childSession, options.headless);
    return page;
  }

  async #setUp(childSession: ChildSession, headless: boolean): Promise<void> {
    const cdp = this.cdp;
    cdp.on('Page.frameAttached', ({ frameId }) => this.#frames.add(frameId));
    cdp.on('Page.frameDetached', ({ frameId }) => this.#frames.delete(frameId));
    cdp.on('Page.frameNavigated', ({ frame }) => {
      this.#frames.add(frame.id);
      if (frame.parentId === undefined) this.#url = frame.url + (frame.urlFragment ?? '');
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.#mainFrameId) this.#url = url;
    });
    cdp.on('Page.domContentEventFired', () => this.emit('dom-content-loaded'));
    cdp.on('Page.loadEventFired', () => this.emit('load'));
    cdp.on('Page.javascriptDialogOpening', () => {
      void cdp.send('Page.handleJavaScriptDialog', { accept: false }).catch(() => undefined);
    });
    cdp.on('Inspector.targetCrashed', () => this.emit('crashed'));
    cdp.on('Network.requestWillBeSent', ({ requestId, loaderId, frameId, type, request }) => {
      if (type === 'Document' && requestId === loaderId && frameId === this.#mainFrameId) {
        this.#navigations.set(requestId, request.url);
      }
    });
    cdp.on('Network.loadingFinished', ({ requestId }) => this.#navigations.delete(requestId));
    cdp.on('Network.loadingFailed', ({ requestId, errorText }) => {
      const url = this.#navigations.get(requestId);
      if (url === undefined) return;
      this.#navigations.delete(requestId);
      this.emit('navigation-failed', { errorText, url });
    });
    this.#watchFrameTargets(childSession);
    const [{ frameTree }] = await Promise.all([
      cdp.send('Page.getFrameTree'),
      cdp.send('Page.enable'),
      cdp.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      // Only a navigation's failure is read; no body is kept for anyone to fetch.
      cdp.send('Network.enable', {
        maxTotalBufferSize: 0,
        maxResourceBufferSize: 0,
        maxPostDataSize: 0,
      }),
      cdp.send('Inspector.enable'),
      ...setPageDefaults(cdp, headless),
      cdp.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
        filter: [{ type: 'iframe', exclude: false }],
      }),
    ]);
    this.#mainFrameId = frameTree.frame.id;
    this.#url = frameTree.frame.url + (frameTree.frame.urlFragment ?? '');
  }

  /**
   * A frame of another site runs in a process of its own, and its window opens are told only to
   * a session on that frame; each process it moves to is a target of its own.
   */
  #watchFrameTargets(childSession: ChildSession): void {
    this.cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
      const frame = childSession(sessionId);
      const resume = () => frame.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
      if (targetInfo.type !== 'iframe') {
        void resume();
        return;
      }
      frame.on('Page.windowOpen', (request) => this.emit('frame-window-open', request));
      void frame
        .send('Page.enable')
        .catch(() => undefined)
        .then(resume);
    });
  }

  get mainFrameId(): string {
    return this.#mainFrameId;
  }

  get isClosed(): boolean {
    return this.cdp.gone;
  }

  /** The top frame's URL, its fragment included. */
  url(): string {
    return this.#url;
  }

  /** Whether a frame of this page, the top one included, has this id. */
  hasFrame(frameId: string): boolean {
    return frameId === this.#mainFrameId || this.#frames.has(frameId);
  }

  /**
   * Navigates the top frame and settles once the new document has loaded, or, for a move within
   * the document (another fragment), once the move is made.
   */
  async goto(url: string): Promise<void> {
    const loaded = this.#loadOfNext();
    let moved = (): void => undefined;
    const movedWithin = new Promise<void>((resolve) => (moved = resolve));
    const onMove = ({ frameId }: { frameId: string }) => {
      if (frameId === this.#mainFrameId) moved();
    };
    this.cdp.on('Page.navigatedWithinDocument', onMove);
    try {
      const { loaderId, errorText } = await this.cdp.send('Page.navigate', {
        url,
        frameId: this.#mainFrameId,
      });
      if (errorText) throw new Error(`${errorText} at ${url}`);
      if (loaderId === undefined) await Promise.race([movedWithin, this.#closedError()]);
      else await loaded.until(loaderId);
    } finally {
      loaded.stop();
      this.cdp.off('Page.navigatedWithinDocument', onMove);
    }
  }

  /** Loads the top frame's document again and settles once it has loaded. */
  async reload(): Promise<void> {
    const loaded = this.#loadOfNext();
    try {
      const committed = new Promise<string>((resolve) => {
        const onCommit = ({ frame }: { frame: { parentId?: string; loaderId: string } }) => {
          if (frame.parentId !== undefined) return;
          this.cdp.off('Page.frameNavigated', onCommit);
          resolve(frame.loaderId);
        };
        this.cdp.on('Page.frameNavigated', onCommit);
      });
      await this.cdp.send('Page.reload');
      await loaded.until(await Promise.race([committed, this.#closedError()]));
    } finally {
      loaded.stop();
    }
  }

  /** The top frame's load of a document, listened for before the request that starts it. */
  #loadOfNext(): { until(loaderId: string): Promise<void>; stop(): void } {
    const loads = new Set<string>();
    const waiting = new Map<string, () => void>();
    const onLifecycle = (event: { frameId: string; loaderId: string; name: string }) => {
      if (event.frameId !== this.#mainFrameId || event.name !== 'load') return;
      loads.add(event.loaderId);
      waiting.get(event.loaderId)?.();
    };
    this.cdp.on('Page.lifecycleEvent', onLifecycle);
    return {
      until: (loaderId) =>
        loads.has(loaderId)
          ? Promise.resolve()
          : Promise.race([
              new Promise<void>((resolve) => waiting.set(loaderId, resolve)),
              this.#closedError(),
            ]),
      stop: () => this.cdp.off('Page.lifecycleEvent', onLifecycle),
    };
  }

  #closedError(): Promise<never> {
    return this.#gone.then(() => {
      throw new Error('the page closed');
    });
  }

  async bringToFront(): Promise<void> {
    await this.cdp.send('Page.bringToFront');
  }

  /** Asks Chromium to close the page; settles once it has gone. */
  async close(): Promise<void> {
    if (!this.cdp.gone) await this.#close().catch(() => undefined);
    await this.#gone;
  }
}
