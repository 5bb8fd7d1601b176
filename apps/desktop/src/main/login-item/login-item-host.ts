import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, release } from 'node:os';
import { dirname, join } from 'node:path';
import type { LoginItemEffects, LoginItemSettings, LoginItemSettingsInput } from './login-item';
import type { LoginItemHost, LoginItemState } from './login-item-plan';
import { planLoginItem } from './login-item-plan';
import { readLoginItem } from './login-item';

/** The OS registration of macOS and Windows; the desktop shell supplies it where it has one. */
export interface LoginItemRegistration {
  setLoginItemSettings(settings: LoginItemSettingsInput): void;
  getLoginItemSettings(
    options: Parameters<LoginItemEffects['getLoginItemSettings']>[0],
  ): LoginItemSettings;
}

const nonEmpty = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : value;

function systemVersion(platform: NodeJS.Platform): string {
  if (platform !== 'darwin') return release();
  try {
    return execFileSync('sw_vers', ['-productVersion'], { encoding: 'utf8', timeout: 2000 }).trim();
  } catch {
    return '';
  }
}

/** The machine as the planner reads it; `execPath` is the command that starts this app. */
export function loginItemHost(
  identity: { appId: string; productName: string },
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  execPath: string = process.execPath,
): LoginItemHost {
  const appImage = nonEmpty(env['APPIMAGE']);
  return {
    platform,
    execPath,
    ...(appImage === undefined ? {} : { appImage }),
    systemVersion: systemVersion(platform),
    appId: identity.appId,
    productName: identity.productName,
    configHome: nonEmpty(env['XDG_CONFIG_HOME']) ?? join(homedir(), '.config'),
  };
}

const unavailableRegistration = (platform: NodeJS.Platform): LoginItemRegistration => {
  const refuse = (): never => {
    throw new Error(`this shell has no login-item registration on ${platform}`);
  };
  return { setLoginItemSettings: refuse, getLoginItemSettings: refuse };
};

export function loginItemEffects(deps: {
  stagedConfigPresent: () => boolean;
  registration?: LoginItemRegistration;
}): LoginItemEffects {
  const registration = deps.registration ?? unavailableRegistration(process.platform);
  return {
    setLoginItemSettings: (settings) => registration.setLoginItemSettings(settings),
    getLoginItemSettings: (options) => registration.getLoginItemSettings(options),
    writeFile(path, contents) {
      mkdirSync(dirname(path), { recursive: true });
      // Readable by all: it only says how to launch the app, and the session may read it as another user.
      writeFileSync(path, contents, { mode: 0o644 });
      chmodSync(path, 0o644);
    },
    removeFile: (path) => rmSync(path, { force: true }),
    exists: (path) => existsSync(path),
    stagedConfigPresent: deps.stagedConfigPresent,
  };
}

/** Whether the user consented to the runtime outliving the window: the login item is on or awaiting approval. */
export function backgroundRunConsentFor(host: LoginItemHost, effects: LoginItemEffects): boolean {
  const state: LoginItemState = readLoginItem(planLoginItem(host, { background: true }), effects);
  return state === 'on' || state === 'needs-approval';
}
