import { macStatus, type LoginItemState, type LoginItemTarget } from './login-item-plan';

/** The OS login-item registration, in the shape the desktop shell offers it (macOS and Windows). */
export interface LoginItemSettingsInput {
  openAtLogin: boolean;
  type?: 'mainAppService' | 'agentService';
  serviceName?: string;
  path?: string;
  args?: string[];
  name?: string;
  enabled?: boolean;
}

export interface LoginItemSettings {
  openAtLogin?: boolean;
  status?: string;
}

export interface LoginItemEffects {
  setLoginItemSettings(settings: LoginItemSettingsInput): void;
  getLoginItemSettings(options: {
    type?: 'agentService';
    serviceName?: string;
    path?: string;
    args?: string[];
  }): LoginItemSettings;
  writeFile(path: string, contents: string): void;
  removeFile(path: string): void;
  exists(path: string): boolean;
  stagedConfigPresent(): boolean;
}

export function readLoginItem(target: LoginItemTarget, effects: LoginItemEffects): LoginItemState {
  switch (target.kind) {
    case 'mac-service':
      return macStatus(
        effects.getLoginItemSettings({ type: 'agentService', serviceName: target.serviceName })
          .status,
      );
    case 'win-registry':
      return effects.getLoginItemSettings({ path: target.path, args: [...target.args] })
        .openAtLogin === true
        ? 'on'
        : 'off';
    case 'linux-autostart':
      return effects.exists(target.file) ? 'on' : 'off';
    case 'unsupported':
      return 'unavailable';
  }
}

/** Writes the item, then answers the state read back: the registration does not report a failed write. */
export function setLoginItem(
  target: LoginItemTarget,
  enable: boolean,
  effects: LoginItemEffects,
): LoginItemState {
  if (target.kind === 'unsupported') return 'unavailable';
  // The login boot serves the staged product; armed before any staging, it would fail at every login.
  if (enable && !effects.stagedConfigPresent()) return 'unavailable';
  switch (target.kind) {
    case 'mac-service':
      effects.setLoginItemSettings({
        openAtLogin: enable,
        type: 'agentService',
        serviceName: target.serviceName,
      });
      break;
    case 'win-registry':
      effects.setLoginItemSettings({
        openAtLogin: enable,
        name: target.name,
        path: target.path,
        args: [...target.args],
        ...(enable ? { enabled: true } : {}),
      });
      break;
    case 'linux-autostart':
      if (enable) effects.writeFile(target.file, target.contents);
      else effects.removeFile(target.file);
      break;
  }
  return readLoginItem(target, effects);
}
