import { writeFileAtomic } from '@brimloft/atomic-files';
import { access, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { desktopEntryText, execValue } from './desktop-entry';
import { xdgConfigHome, type XdgFacts } from './xdg-folders';

/** What the OS starts when the user logs in. */
export interface LoginItem {
  appId: string;
  name: string;
  comment: string;
  /** The executable and its arguments. */
  command: readonly string[];
}

export type LoginItemStatus = 'on' | 'off' | 'unavailable';

export interface LoginItemRegistry {
  read(item: LoginItem): Promise<LoginItemStatus>;
  /** Answers the status read back after the change. */
  set(item: LoginItem, enabled: boolean): Promise<LoginItemStatus>;
}

/**
 * On Linux: an XDG autostart entry. It is readable by everyone (the session may read it under
 * another user id) and holds nothing secret.
 */
export function xdgLoginItems(facts: XdgFacts): LoginItemRegistry {
  const path = (item: LoginItem) => {
    if (!/^[A-Za-z0-9._-]+$/.test(item.appId))
      throw new Error(`${item.appId} is not an application id`);
    return join(xdgConfigHome(facts), 'autostart', `${item.appId}.desktop`);
  };
  const read = async (item: LoginItem): Promise<LoginItemStatus> =>
    access(path(item)).then(
      () => 'on' as const,
      () => 'off' as const,
    );
  return {
    read,
    async set(item, enabled) {
      if (!enabled) {
        await rm(path(item), { force: true });
        return read(item);
      }
      if (item.command.length === 0) throw new Error('the login item needs a command');
      await writeFileAtomic(
        path(item),
        desktopEntryText([
          ['Type', 'Application'],
          ['Version', '1.0'],
          ['Name', item.name],
          ['Comment', item.comment],
          ['Exec', execValue(item.command)],
          ['Terminal', 'false'],
          ['NoDisplay', 'true'],
          // Desktops differ in which of the two keys they read.
          ['Hidden', 'false'],
          ['X-GNOME-Autostart-enabled', 'true'],
        ]),
        { mode: 0o644 },
      );
      return read(item);
    },
  };
}

/** A registry for a system this host cannot register with. */
export function unsupportedLoginItems(): LoginItemRegistry {
  return { read: async () => 'unavailable', set: async () => 'unavailable' };
}
