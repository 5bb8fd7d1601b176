import { randomBytes } from 'node:crypto';
import type { CdpSession } from '../chromium/cdp-connection';
import { bridgeBootstrapSource } from './bridge-bootstrap';
import { BridgeAccessError, refusal, type BridgeChannels } from './bridge-channels';
import {
  decodeBridgeValue,
  encodeHostMessage,
  pageMessageSchema,
  type EncodedHostMessage,
  type HostMessage,
} from './bridge-codec';

/** Pushes kept for a window's next document while it has none ready. */
export const MAX_QUEUED_PUSHES = 256;

interface QueuedPush {
  message: HostMessage;
  /** Settles the push's promise: on delivery, or when it is dropped. */
  settle(): void;
}

interface ContextInfo {
  frameId: string;
  isDefault: boolean;
  receiver: string | null;
  /** The URL of the context's document, known once its receiver is. */
  url: string;
}

export interface PageLinkOptions<W> {
  cdp: CdpSession;
  mainFrameId: string;
  bridgeScript: string;
  channels: BridgeChannels<W>;
  window: W;
  pageId: number;
}

/**
 * The call that hands a message to the page's receiver, its strings written into the function as
 * literals (a JSON text is a valid JavaScript literal). Measured, Chromium takes a string a third
 * to twice as fast this way as through the call's arguments, the more so for text beyond ASCII.
 */
function receiverCall({ json, blobs }: EncodedHostMessage): string {
  const literals = blobs.map((blob) => JSON.stringify(blob)).join(',');
  return `function () { this(${JSON.stringify(json)}, [${literals}]); }`;
}

/**
 * The host end of one window's bridge: the private binding, the bootstrap script and the
 * receivers of every frame. Only the top frame's main world is answered as a caller.
 */
export class PageLink<W> {
  readonly #options: PageLinkOptions<W>;
  readonly #bindingName = `__dh${randomBytes(12).toString('hex')}`;
  readonly #marker = `dh-receiver:${randomBytes(16).toString('hex')}`;
  readonly #contexts = new Map<number, ContextInfo>();
  #queuedPushes: QueuedPush[] = [];
  #topUrl = '';

  private constructor(options: PageLinkOptions<W>) {
    this.#options = options;
  }

  static async attach<W>(options: PageLinkOptions<W>): Promise<PageLink<W>> {
    const link = new PageLink(options);
    await link.#install();
    return link;
  }

  async #install(): Promise<void> {
    const { cdp } = this.#options;
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      this.#contexts.set(context.id, {
        frameId: aux.frameId ?? '',
        isDefault: aux.isDefault === true,
        receiver: null,
        url: '',
      });
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.#contexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.#contexts.clear());
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.id === this.#options.mainFrameId)
        this.#topUrl = frame.url + (frame.urlFragment ?? '');
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId !== this.#options.mainFrameId) return;
      this.#topUrl = url;
      for (const context of this.#contexts.values())
        if (this.#isTop(context) && context.receiver !== null) context.url = url;
    });
    cdp.on('Runtime.consoleAPICalled', (event) =>
      this.#onConsole(
        event.type,
        event.executionContextId,
        event.args[0]?.value,
        event.args[1]?.objectId,
      ),
    );
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === this.#bindingName)
        void this.#onCall(event.executionContextId, event.payload);
    });
    // Sent together: a session takes its requests in order.
    await Promise.all([
      cdp.send('Page.enable'),
      cdp.send('Runtime.enable'),
      cdp.send('Runtime.addBinding', { name: this.#bindingName }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: bridgeBootstrapSource({
          bindingName: this.#bindingName,
          receiverMarker: this.#marker,
          bridgeScript: this.#options.bridgeScript,
          platform: process.platform,
        }),
      }),
    ]);
  }

  #onConsole(type: string, contextId: number, marker: unknown, receiver: string | undefined): void {
    if (type !== 'debug' || marker !== this.#marker) return;
    const context = this.#contexts.get(contextId);
    // The bootstrap runs first in each context, so the first receiver is the genuine one.
    if (!context || context.receiver !== null || !receiver) return;
    context.receiver = receiver;
    if (this.#isTop(context)) {
      // The top frame's commit is told before its new document's first script runs.
      context.url = this.#topUrl;
      const queued = this.#queuedPushes;
      this.#queuedPushes = [];
      for (const { message, settle } of queued) void this.#deliver(receiver, message).then(settle);
    }
  }

  #isTop(context: ContextInfo): boolean {
    return context.isDefault && context.frameId === this.#options.mainFrameId;
  }

  async #onCall(contextId: number, payload: string): Promise<void> {
    let parsed;
    try {
      parsed = pageMessageSchema.safeParse(decodeBridgeValue(payload));
    } catch {
      return;
    }
    if (!parsed.success) return;
    const message = parsed.data;
    const context = this.#contexts.get(contextId);
    if (!context || !this.#isTop(context)) {
      if (message.t === 'invoke' && context?.receiver) {
        const refused = new BridgeAccessError(
          'bridge calls are accepted only from the top frame of the window',
        );
        await this.#deliver(context.receiver, refusal(message.id, refused));
      }
      return;
    }
    const answer = await this.#options.channels.dispatch(message, {
      window: this.#options.window,
      pageId: this.#options.pageId,
      url: context.url,
    });
    // The page may have navigated while the handler ran; its successor gets no stale answer.
    if (answer && context.receiver && this.#contexts.get(contextId) === context) {
      await this.#deliver(context.receiver, answer);
    }
  }

  /** Settles once the page's receiver has run, or the message could not reach it. */
  async #deliver(receiver: string, message: HostMessage): Promise<void> {
    let encoded: EncodedHostMessage;
    try {
      encoded = encodeHostMessage(message);
    } catch (error) {
      // A push that cannot cross is dropped; an answer that cannot still settles its call.
      if (message.t !== 'answer') return;
      encoded = encodeHostMessage(refusal(message.id, error));
    }
    try {
      await this.#options.cdp.send('Runtime.callFunctionOn', {
        objectId: receiver,
        functionDeclaration: receiverCall(encoded),
      });
    } catch {
      // The document went away; whatever it was owed dies with it.
    }
  }

  /**
   * Sends a push to the window's current top document, or to its next one while none is ready.
   * Settles once the page's listeners have run, or once the push is dropped, so a sender can keep
   * what it has in flight to a page bounded.
   */
  push(channel: string, payload: unknown): Promise<void> {
    const message: HostMessage = { t: 'push', channel, payload };
    const top = [...this.#contexts.values()]
      .filter((c) => this.#isTop(c) && c.receiver !== null)
      .at(-1);
    if (top?.receiver) return this.#deliver(top.receiver, message);
    return new Promise((settle) => {
      // A page that crashed may never load again: keep only the latest pushes for its successor.
      this.#queuedPushes.push({ message, settle });
      if (this.#queuedPushes.length > MAX_QUEUED_PUSHES) this.#queuedPushes.shift()?.settle();
    });
  }

  /** The window has gone: what waited for its next document is dropped. */
  close(): void {
    for (const { settle } of this.#queuedPushes.splice(0)) settle();
  }
}
