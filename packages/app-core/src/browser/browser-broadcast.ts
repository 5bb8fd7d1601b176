/**
 * Carries topics as DOM events on `window`: a publish runs the handlers subscribed at that moment
 * before it returns, and keeps nothing for later subscribers.
 */
export interface BroadcastSeam {
  publish(topic: string, detail: unknown): void;
  subscribe(topic: string, handler: (detail: unknown) => void): () => void;
}

/** Delivery within this one window, as custom events on it. */
export function browserBroadcast(): BroadcastSeam {
  return {
    publish(topic, detail) {
      if (typeof window === 'undefined') return;
      window.dispatchEvent(new CustomEvent(topic, { detail }));
    },
    subscribe(topic, handler) {
      // Without a window, callers still get a release they can call.
      if (typeof window === 'undefined') return () => undefined;
      const listener = (event: Event) => {
        handler(event instanceof CustomEvent ? (event.detail as unknown) : null);
      };
      window.addEventListener(topic, listener);
      return () => window.removeEventListener(topic, listener);
    },
  };
}
