import { useState } from 'react';

/**
 * Runs `reset` during the render that sees `key` change (a dialog opening or closing, or its mode
 * changing), never on the first render: a dialog that stays mounted reopens cleared, with no
 * frame showing the earlier run's values.
 */
export function useResetOnClose(key: unknown, reset: () => void): void {
  const [seen, setSeen] = useState(key);
  if (!Object.is(seen, key)) {
    setSeen(key);
    reset();
  }
}
