import type { HostMessage, PageMessage } from './bridge-codec';
import { describeError } from './describe-error';

/** Who made a bridge call: always the top frame of a bridged window. */
export interface BridgeCaller<W> {
  window: W;
  /** The window's page identity; it survives reloads of the page. */
  pageId: number;
  /** The calling document's own URL ("about:blank" for a blank page); empty when not known. */
  url: string;
}

export type RequestHandler<W> = (caller: BridgeCaller<W>, ...args: unknown[]) => unknown;
export type OneWayHandler<W> = (caller: BridgeCaller<W>, ...args: unknown[]) => void;

/** The refusal a page receives for a call from anywhere but a bridged window's top frame. */
export class BridgeAccessError extends Error {
  override name = 'BridgeAccessError';
}

export class UnknownChannelError extends Error {
  override name = 'UnknownChannelError';
}

/** The shell's side of the bridge: one handler per request channel, listeners per one-way channel. */
export class BridgeChannels<W> {
  readonly #requests = new Map<string, RequestHandler<W>>();
  readonly #oneWay = new Map<string, Set<OneWayHandler<W>>>();

  handle(channel: string, handler: RequestHandler<W>): void {
    if (this.#requests.has(channel))
      throw new Error(`a handler for ${channel} is already registered`);
    this.#requests.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.#requests.delete(channel);
  }

  /** Listens on a one-way channel; answers the function that stops listening. */
  on(channel: string, handler: OneWayHandler<W>): () => void {
    const set = this.#oneWay.get(channel) ?? new Set();
    this.#oneWay.set(channel, set);
    set.add(handler);
    return () => set.delete(handler);
  }

  /** Runs one page message; answers what goes back to the page, if anything. */
  async dispatch(message: PageMessage, caller: BridgeCaller<W>): Promise<HostMessage | null> {
    if (message.t === 'send') {
      for (const handler of [...(this.#oneWay.get(message.channel) ?? [])]) {
        try {
          handler(caller, ...message.args);
        } catch {
          // A one-way call has nobody to answer; a failing listener must not stop the others.
        }
      }
      return null;
    }
    const handler = this.#requests.get(message.channel);
    if (!handler) {
      return refusal(
        message.id,
        new UnknownChannelError(`no handler is registered for ${message.channel}`),
      );
    }
    try {
      return {
        t: 'answer',
        id: message.id,
        ok: true,
        value: await handler(caller, ...message.args),
      };
    } catch (error) {
      return refusal(message.id, error);
    }
  }
}

export function refusal(id: number, error: unknown): HostMessage {
  return { t: 'answer', id, ok: false, error: describeError(error) };
}
