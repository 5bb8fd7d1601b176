import type { AutomationsScreenDeps } from './automations-screen-deps';
import type { ScreenMessage } from './lane-switch-messages';

/** What every action of the screen reaches: its deps, the re-read, and the toasts. */
export interface ScreenActionContext {
  deps: AutomationsScreenDeps;
  refresh(): Promise<void>;
  show(message: ScreenMessage): void;
  /** Performs a write that rejects on failure; on landing runs `then`, and re-reads. */
  writeThenRefresh(
    write: () => Promise<unknown>,
    failureKey: string,
    then?: () => void,
  ): Promise<void>;
}

export function screenActionContext(
  deps: AutomationsScreenDeps,
  refresh: () => Promise<void>,
): ScreenActionContext {
  const show = (message: ScreenMessage) => {
    const text = 'text' in message ? message.text : deps.translator.t(message.key);
    if (message.tone === 'success') deps.notify.success(text);
    else deps.notify.error(text);
  };
  return {
    deps,
    refresh,
    show,
    async writeThenRefresh(write, failureKey, then) {
      try {
        await write();
      } catch {
        show({ tone: 'error', key: failureKey });
        return;
      }
      then?.();
      await refresh();
    },
  };
}

/** A host without a device lane fails a device write as an ordinary write failure. */
export const missingDeviceLane = (): Promise<never> =>
  Promise.reject(new Error('this host has no device lane'));
