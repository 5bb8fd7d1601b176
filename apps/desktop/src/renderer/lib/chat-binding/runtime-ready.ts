import { bridgeEvents } from '../bridge/bridge-events';

/** Calls the listener, with no argument, each time the runtime comes up; answers the unsubscribe. */
export function onRuntimeReady(listener: () => void): () => void {
  return bridgeEvents.onRunnerReady(listener);
}
