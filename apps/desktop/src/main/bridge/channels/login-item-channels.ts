/*
 * Reads or changes the login item through injected services. Both handlers work on a plan made
 * with `background: true` and fetch the effects when called.
 */
import { BridgeValidationError } from '../errors';
import type { LoginItemServices } from '../ipc-deps';
import type { MainWindowChannels } from '../main-window-channels';

/** Registered only in builds that ship background mode; the machine is planned afresh per call. */
export function registerLoginItemChannels<W>(
  channels: MainWindowChannels<W>,
  loginItem: LoginItemServices,
): void {
  const plan = () => loginItem.planLoginItem(loginItem.loginItemHost(), { background: true });

  channels.request('login-item:read', () =>
    loginItem.readLoginItem(plan(), loginItem.loginItemEffects()),
  );
  channels.request('login-item:set', (_sender, enable) => {
    // Nothing is coerced: the text 'false' is truthy, so converting it would switch the item on.
    if (typeof enable !== 'boolean') {
      throw new BridgeValidationError('login-item:set.enable requires a boolean');
    }
    return loginItem.setLoginItem(plan(), enable, loginItem.loginItemEffects());
  });
}
