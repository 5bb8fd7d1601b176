import { useEffect, useRef, useState } from 'react';

/** None until mounted; then `reader` is called once and its value kept for the component's life. */
export function useClientOnce<T>(reader: () => T): T | undefined {
  // Only the first reader is ever called, whatever later renders hand in.
  const first = useRef(reader);
  const [value, setValue] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    setValue((held) => held ?? { value: first.current() });
  }, []);
  return value?.value;
}
