let counter = 0;
// A Set holds a listener once, and its first unsubscribe drops it.
const listeners = new Set<() => void>();

/** Tells every mounted billing reader to read again. */
export function refreshBilling(): void {
  counter += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribeBilling(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many refreshes were raised in this window; it only grows. */
export function getBillingRefreshSnapshot(): number {
  return counter;
}
