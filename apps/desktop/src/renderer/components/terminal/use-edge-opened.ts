import { useState } from 'react';

/**
 * An open flag the user toggles, opened by itself each time `wanted` turns from false to true;
 * nothing closes it by itself.
 */
export function useEdgeOpened(wanted: boolean): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  const [lastWanted, setLastWanted] = useState(false);
  if (wanted !== lastWanted) {
    setLastWanted(wanted);
    if (wanted) setOpen(true);
  }
  return [open, setOpen];
}
