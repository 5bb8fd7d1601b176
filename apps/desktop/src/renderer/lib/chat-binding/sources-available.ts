import { onServiceBack } from '../backend/service-reach';
import { onRuntimeReady } from './runtime-ready';

/**
 * Calls the listener each time a store of conversations may answer again: the runtime came up,
 * or the service answered after it could not be reached. Answers the unsubscribe.
 */
export function onSourcesAvailable(listener: () => void): () => void {
  const offRuntime = onRuntimeReady(listener);
  const offService = onServiceBack(listener);
  return () => {
    offRuntime();
    offService();
  };
}
