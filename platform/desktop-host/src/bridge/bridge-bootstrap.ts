import { CODEC_TAG } from './bridge-codec';

export interface BootstrapOptions {
  bindingName: string;
  /** Marks the console message that hands the page's receiver to the host. */
  receiverMarker: string;
  /** The window's own bridge script; it sees `desktopHost` (a `PageBridge`) and nothing else of ours. */
  bridgeScript: string;
  platform: string;
}

/**
 * The script that runs in every frame of a bridged window before any page script. It takes the
 * private binding out of the page's globals, keeps it in this closure and hands the bridge
 * script a `PageBridge` built over it. Answers and pushes come back through a receiver function
 * that only the host holds a handle to: it is passed to the host in a console message.
 */
export function bridgeBootstrapSource(options: BootstrapOptions): string {
  const json = (value: string) => JSON.stringify(value);
  return `(() => {
  const binding = globalThis[${json(options.bindingName)}];
  try { delete globalThis[${json(options.bindingName)}]; } catch {}
  if (typeof binding !== 'function') return;
  const TAG = ${json(CODEC_TAG)};
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const debug = console.debug.bind(console);
  const freeze = Object.freeze;
  const defineProperty = Object.defineProperty;
  const fromBase64 = Uint8Array.fromBase64;
  const toBase64 = (bytes) => Uint8Array.prototype.toBase64.call(bytes);
  const textEncoder = new TextEncoder();
  const encodeText = (text) => TextEncoder.prototype.encode.call(textEncoder, text);
  const encode = (value) => stringify(value, function (key, replaced) {
    const raw = this[key];
    if (raw instanceof Uint8Array) return { [TAG]: 'bytes', v: toBase64(raw) };
    if (raw instanceof ArrayBuffer) return { [TAG]: 'bytes', v: toBase64(new Uint8Array(raw)) };
    if (replaced === undefined) return { [TAG]: 'undefined' };
    return replaced;
  });
  const decode = (text, blobs) => parse(text, (key, value) => {
    if (value === null || typeof value !== 'object' || !(TAG in value)) return value;
    if (value[TAG] === 'text') return encodeText(blobs[value.i]);
    if (value[TAG] === 'base64') return fromBase64(blobs[value.i]);
    return undefined;
  });
  const pending = new Map();
  const listeners = new Map();
  let nextId = 1;
  const post = (message) => binding(encode(message));
  const receive = (text, blobs) => {
    const message = decode(text, blobs);
    if (message.t === 'answer') {
      const call = pending.get(message.id);
      if (!call) return;
      pending.delete(message.id);
      if (message.ok) call.resolve(message.value);
      else {
        const error = new Error(message.error.message);
        error.name = message.error.name;
        call.reject(error);
      }
    } else if (message.t === 'push') {
      for (const listener of [...(listeners.get(message.channel) ?? [])]) {
        try { listener(message.payload); } catch (error) { console.error(error); }
      }
    }
  };
  debug(${json(options.receiverMarker)}, receive);
  const deepFreeze = (value) => {
    if ((typeof value === 'object' || typeof value === 'function') && value !== null && !Object.isFrozen(value)) {
      freeze(value);
      for (const key of Reflect.ownKeys(value)) deepFreeze(value[key]);
    }
    return value;
  };
  const desktopHost = freeze({
    platform: ${json(options.platform)},
    invoke: (channel, ...args) => new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      post({ t: 'invoke', id, channel, args });
    }),
    send: (channel, ...args) => { post({ t: 'send', channel, args }); },
    on: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      const entry = (payload) => listener(payload);
      set.add(entry);
      return () => { set.delete(entry); };
    },
    expose: (name, value) => {
      defineProperty(globalThis, name, { value: deepFreeze(value), enumerable: true, configurable: false, writable: false });
    },
  });
  ((desktopHost) => {
${options.bridgeScript}
  })(desktopHost);
})();`;
}
