import { writeFileAtomic } from '@brimloft/atomic-files';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { desktopEntryText, execValue } from './desktop-entry';
import { defaultApplications, withDefaultApplication } from './mimeapps-list';
import { xdgConfigHome, xdgDataHome, type XdgFacts } from './xdg-folders';

/** The application as the OS launches it for a link of its URL scheme. */
export interface UrlSchemeHandler {
  appId: string;
  name: string;
  scheme: string;
  /** The executable and its leading arguments; the link is appended. */
  command: readonly string[];
}

/** Makes this application the OS's default handler of a URL scheme, or withdraws it. */
export interface UrlSchemeRegistry {
  register(handler: UrlSchemeHandler): Promise<void>;
  unregister(handler: UrlSchemeHandler): Promise<void>;
  isDefault(handler: UrlSchemeHandler): Promise<boolean>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;

function checked(handler: UrlSchemeHandler): UrlSchemeHandler {
  if (!SCHEME.test(handler.scheme)) throw new Error(`${handler.scheme} is not a URL scheme`);
  if (!/^[A-Za-z0-9._-]+$/.test(handler.appId))
    throw new Error(`${handler.appId} is not an application id`);
  if (handler.command.length === 0) throw new Error('the handler needs a command');
  return handler;
}

const readText = (path: string) => readFile(path, 'utf8').catch(() => '');

/**
 * On Linux: a desktop entry for the scheme's MIME type in the user's applications folder, and
 * the user's mimeapps.list naming it the default handler.
 */
export function xdgUrlSchemeRegistry(facts: XdgFacts): UrlSchemeRegistry {
  const desktopId = (handler: UrlSchemeHandler) => `${handler.appId}-url-handler.desktop`;
  const mimeType = (handler: UrlSchemeHandler) => `x-scheme-handler/${handler.scheme}`;
  const mimeapps = join(xdgConfigHome(facts), 'mimeapps.list');
  const entryPath = (handler: UrlSchemeHandler) =>
    join(xdgDataHome(facts), 'applications', desktopId(handler));
  return {
    async register(raw) {
      const handler = checked(raw);
      await writeFileAtomic(
        entryPath(handler),
        desktopEntryText([
          ['Type', 'Application'],
          ['Version', '1.0'],
          ['Name', handler.name],
          ['Exec', execValue(handler.command, '%u')],
          ['Terminal', 'false'],
          ['NoDisplay', 'true'],
          ['MimeType', `${mimeType(handler)};`],
        ]),
        { mode: 0o644 },
      );
      const list = await readText(mimeapps);
      await writeFileAtomic(
        mimeapps,
        withDefaultApplication(list, mimeType(handler), desktopId(handler)),
        { mode: 0o644 },
      );
    },
    async unregister(raw) {
      const handler = checked(raw);
      const list = await readText(mimeapps);
      // Only our own claim is withdrawn; another application the user chose stays the default.
      if (defaultApplications(list, mimeType(handler))[0] === desktopId(handler)) {
        await writeFileAtomic(mimeapps, withDefaultApplication(list, mimeType(handler), null), {
          mode: 0o644,
        });
      }
      await rm(entryPath(handler), { force: true });
    },
    async isDefault(raw) {
      const handler = checked(raw);
      return (
        defaultApplications(await readText(mimeapps), mimeType(handler))[0] === desktopId(handler)
      );
    },
  };
}

/** A registry for a system this host cannot register with: every change is refused. */
export function unsupportedUrlSchemeRegistry(platform: string): UrlSchemeRegistry {
  const refuse = () =>
    Promise.reject(new Error(`URL scheme registration is not supported on ${platform}`));
  return { register: refuse, unregister: refuse, isDefault: () => Promise.resolve(false) };
}
