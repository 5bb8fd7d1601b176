import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * None until mounted; then `reader` is called once and its value kept for the component's life.
 * The value arrives as a transition: what it draws (a chart, costly to lay out) is rendered in
 * slices the page can paint and answer input between, never in one long task.
 */
export function useClientOnce<T>(reader: () => T): T | undefined {
  // Only the first reader is ever called, whatever later renders hand in.
  const first = useRef(reader);
  const [value, setValue] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    startTransition(() => setValue((held) => held ?? { value: first.current() }));
  }, []);
  return value?.value;
}
