import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { isBillingKey } from '../query/query-keys';
import { subscribeBilling } from './billing-refresh-signal';

interface CacheShare {
  readers: number;
  unsubscribe(): void;
}

const shares = new Map<QueryClient, CacheShare>();

function joinSignal(cache: QueryClient): () => void {
  let waiting = false;
  let released = false;
  const unsubscribe = subscribeBilling(() => {
    if (waiting) return;
    waiting = true;
    // A burst of signals in one turn makes one invalidation.
    queueMicrotask(() => {
      waiting = false;
      if (released) return;
      // A read in flight was asked before the change: it is cancelled and started again.
      void cache.invalidateQueries(
        { predicate: (query) => isBillingKey(query.queryKey) },
        { cancelRefetch: true },
      );
    });
  });
  return () => {
    released = true;
    unsubscribe();
  };
}

/** Joins one cache's shared subscription to the billing signal; answers a release. */
export function shareBillingRefresh(cache: QueryClient): () => void {
  let share = shares.get(cache);
  if (share === undefined) {
    share = { readers: 0, unsubscribe: joinSignal(cache) };
    shares.set(cache, share);
  }
  const joined = share;
  joined.readers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    joined.readers -= 1;
    if (joined.readers > 0) return;
    joined.unsubscribe();
    shares.delete(cache);
  };
}

/** Keeps the current cache's billing keys following the signal while mounted. */
export function useBillingRefresh(): void {
  const cache = useQueryClient();
  useEffect(() => shareBillingRefresh(cache), [cache]);
}
