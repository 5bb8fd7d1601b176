import { useEffect, useState } from 'react';

/** The input once it has stayed unchanged for `delay` ms; the first input is answered at once. */
export function useDebounce<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
