import { useSyncExternalStore } from 'react';

const subscribeNothing = () => () => undefined;

/** False while markup is rendered on or hydrated from a server; true on the client from the start. */
export function useMounted(): boolean {
  return useSyncExternalStore(
    subscribeNothing,
    () => true,
    () => false,
  );
}
