import { useRef, type RefObject } from 'react';

/** A holder whose value is the latest render's, so long-lived callbacks are never re-created. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
