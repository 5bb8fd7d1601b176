import { useCallback } from 'react';

/** A stable call that reads a query again; its outcome shows through the query, not a promise. */
export function useReread(refetch: () => Promise<unknown>): () => void {
  return useCallback(() => {
    void refetch();
  }, [refetch]);
}
