/**
 * Fans one window `focus` listener out to a list of callbacks: the first subscription adds the
 * listener and the release that empties the list removes it.
 */
export interface BillingWindowFocus {
  subscribe(onFocus: () => void): () => void;
}

/** Window focus for any number of readers over at most one window listener. */
export function browserWindowFocus(): BillingWindowFocus {
  const subscribers: (() => void)[] = [];
  const onWindowFocus = () => {
    // Loops over a copy, so a callback that unsubscribes does not make the next one be skipped.
    for (const subscriber of [...subscribers]) subscriber();
  };
  return {
    subscribe(onFocus) {
      if (typeof window === 'undefined') return () => undefined;
      if (subscribers.length === 0) window.addEventListener('focus', onWindowFocus);
      subscribers.push(onFocus);
      return () => {
        const index = subscribers.indexOf(onFocus);
        if (index === -1) return;
        subscribers.splice(index, 1);
        if (subscribers.length === 0) window.removeEventListener('focus', onWindowFocus);
      };
    },
  };
}
