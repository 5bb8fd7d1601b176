/*
 * Works out how a given machine would start the app at login, without touching the system. A host
 * description goes in and a target comes out: a macOS service, a Windows registry entry, a Linux
 * autostart file with its full text, or the reason there is none. The Linux text is built here as
 * well, with the command quoted for the Exec key. A separate mapping turns the status macOS
 * reports into the app's own login item state.
 */
import { posix } from 'node:path';
import type { LoginItemState } from '../../shared/runtime-wire';
import { SERVE_FLAG } from './boot-mode';

export interface LoginItemHost {
  platform: NodeJS.Platform;
  execPath: string;
  appImage?: string;
  systemVersion: string;
  appId: string;
  productName: string;
  configHome: string;
}

export type UnsupportedReason = 'background-disabled' | 'macos-too-old' | 'unsupported-platform';

export type LoginItemTarget =
  | { kind: 'mac-service'; serviceName: string; label: string }
  | { kind: 'win-registry'; name: string; path: string; args: [typeof SERVE_FLAG] }
  | { kind: 'linux-autostart'; file: string; contents: string }
  | { kind: 'unsupported'; reason: UnsupportedReason };

export type { LoginItemState } from '../../shared/runtime-wire';

export const launchAgentLabel = (appId: string) => `${appId}.runtime`;
export const launchAgentPlistName = (appId: string) => `${launchAgentLabel(appId)}.plist`;
export const autostartFileName = (appId: string) => `${appId}.desktop`;

/**
 * Reads the leading digits only: `14.4.1` gives 14, while an empty version or a name such as
 * `Sonoma` gives null.
 */
export function macOsMajor(systemVersion: string): number | null {
  const digits = /^\d+/.exec(systemVersion);
  return digits === null ? null : Number(digits[0]);
}

/**
 * Quotes the command as one argument of a desktop entry's Exec key: the quoting rule escapes
 * `"`, backquote, `$` and `\`, the string rule then doubles every backslash, and `%` is doubled so
 * it is never read as a field code. Nothing in the path can then change what runs.
 */
export function quoteExecArgument(command: string): string {
  // A line feed would end the Exec line and let the rest of the path start another key, so the
  // command is refused, not escaped.
  if ([...command].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f)) {
    throw new Error('the login item command holds a control character');
  }
  const quoted = command.replace(/["`$\\]/g, (char) => `\\${char}`);
  // Backslashes are doubled after the first escape so that the ones it added are doubled too: `$`
  // gains one backslash and ends with two, and a backslash in the path becomes two, then four. In
  // the reverse order the added ones would stay single.
  return `"${quoted.replace(/\\/g, '\\\\').replace(/%/g, '%%')}"`;
}

export function autostartEntry(productName: string, command: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Version=1.0',
    `Name=${productName}`,
    `Comment=Keeps ${productName}'s automated agent runs firing after you close the window.`,
    `Exec=${quoteExecArgument(command)} ${SERVE_FLAG}`,
    'Terminal=false',
    'NoDisplay=true',
    'Hidden=false',
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

export function planLoginItem(host: LoginItemHost, opts: { background: boolean }): LoginItemTarget {
  if (opts.background !== true) return { kind: 'unsupported', reason: 'background-disabled' };
  switch (host.platform) {
    case 'darwin': {
      const major = macOsMajor(host.systemVersion);
      // An unknown version counts as too old, so a failed version lookup plans nothing instead of
      // a service the system may lack.
      if (major === null || major < 13) return { kind: 'unsupported', reason: 'macos-too-old' };
      return {
        kind: 'mac-service',
        serviceName: launchAgentPlistName(host.appId),
        label: launchAgentLabel(host.appId),
      };
    }
    case 'win32':
      return { kind: 'win-registry', name: host.appId, path: host.execPath, args: [SERVE_FLAG] };
    case 'linux': {
      // An AppImage runs from a temporary mount, so the executable path inside it would not be
      // there at the next login; the image file itself is.
      const command = host.appImage ?? host.execPath;
      return {
        kind: 'linux-autostart',
        file: posix.join(host.configHome, 'autostart', autostartFileName(host.appId)),
        contents: autostartEntry(host.productName, command),
      };
    }
    default:
      return { kind: 'unsupported', reason: 'unsupported-platform' };
  }
}

/**
 * Unknown and missing statuses both give `unavailable`, so a new status is never mistaken for
 * `on`.
 */
export function macStatus(status: string | undefined): LoginItemState {
  switch (status) {
    case 'enabled':
    case 'enabled-deprecated':
      return 'on';
    case 'not-registered':
      return 'off';
    case 'requires-approval':
      return 'needs-approval';
    default:
      return 'unavailable';
  }
}
