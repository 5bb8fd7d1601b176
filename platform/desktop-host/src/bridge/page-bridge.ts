/**
 * What a window's bridge script gets from the host, as the free variable `desktopHost`.
 * The script builds the page's object from it and installs that object with `expose`.
 */
export interface PageBridge {
  /** The operating system name, as Node reports it ("linux", "darwin", "win32"). */
  readonly platform: string;
  /** Request/answer: settles with the handler's answer or rejects with its error's name and message. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** One-way: nothing is answered. */
  send(channel: string, ...args: unknown[]): void;
  /** Pushes on one channel; answers the unsubscribe function. */
  on(channel: string, listener: (payload: unknown) => void): () => void;
  /** Installs a frozen value as a read-only page global. */
  expose(name: string, value: unknown): void;
}
