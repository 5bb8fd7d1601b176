import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runCommand, type RunCommand } from './run-command';

/** The three ways the app opens something outside itself. Replaceable, for headless runs. */
export interface DesktopShell {
  /** Opens a URL in the default browser; rejects when the desktop refuses. */
  openExternal(url: string): Promise<void>;
  /** Opens a file or folder in its default application; answers "" or the error text. */
  openPath(path: string): Promise<string>;
  /** Shows a file selected in the file manager. */
  showItemInFolder(path: string): Promise<void>;
}

function opener(platform: NodeJS.Platform): { file: string; args: (target: string) => string[] } {
  if (platform === 'darwin') return { file: 'open', args: (target) => [target] };
  if (platform === 'win32')
    return { file: 'rundll32', args: (target) => ['url.dll,FileProtocolHandler', target] };
  return { file: 'xdg-open', args: (target) => [target] };
}

export function createDesktopShell(
  platform: NodeJS.Platform = process.platform,
  run: RunCommand = runCommand,
): DesktopShell {
  const open = opener(platform);
  const launch = async (target: string): Promise<string> => {
    try {
      const result = await run(open.file, open.args(target), 30_000);
      return result.code === 0
        ? ''
        : result.stderr.trim() || `${open.file} exited with ${result.code}`;
    } catch (error) {
      return (error as Error).message;
    }
  };
  return {
    async openExternal(url) {
      const failure = await launch(new URL(url).href);
      if (failure) throw new Error(`could not open ${url}: ${failure}`);
    },
    openPath: (path) => launch(path),
    async showItemInFolder(path) {
      if (platform === 'darwin') {
        await run('open', ['-R', path]);
        return;
      }
      if (platform === 'win32') {
        await run('explorer', [`/select,${path}`]);
        return;
      }
      // The file manager interface selects the item; without one, open its folder.
      const shown = await run(
        'dbus-send',
        [
          '--session',
          '--dest=org.freedesktop.FileManager1',
          '--type=method_call',
          '/org/freedesktop/FileManager1',
          'org.freedesktop.FileManager1.ShowItems',
          `array:string:${pathToFileURL(path).href}`,
          'string:',
        ],
        5000,
      ).catch(() => null);
      if (!shown || shown.code !== 0) await launch(dirname(path));
    },
  };
}

/** The application's desktop shell; headless runs replace its members. */
export const desktopShell: DesktopShell = createDesktopShell();
