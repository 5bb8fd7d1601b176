export interface Emitter {
  subscribe(listener: () => void): () => void;
  publish(): void;
}

/**
 * A listener registry: a listener added twice is held once and its first unsubscribe removes it.
 * Publishing calls the listeners in subscription order; one unsubscribed during a publish before
 * its turn is skipped, and one subscribed during a publish waits for the next.
 */
export function createEmitter(): Emitter {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    publish() {
      for (const listener of [...listeners]) {
        if (listeners.has(listener)) listener();
      }
    },
  };
}
