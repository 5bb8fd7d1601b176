export interface Emitter {
  subscribe(listener: () => void): () => void;
  publish(): void;
}

/** A listener registry: a listener added twice is held once; publishing calls all, in order. */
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
      for (const listener of [...listeners]) listener();
    },
  };
}
