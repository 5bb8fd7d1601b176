/*
 * Picks dark or light from what the platform's own settings command prints, with an environment
 * variable consulted first outside macOS and Windows.
 */
import { runCommand, type RunCommand } from './run-command';

export type OsTheme = 'dark' | 'light';

/** Reads the desktop's colour scheme; light when nothing says dark. */
export async function readOsTheme(
  platform: NodeJS.Platform = process.platform,
  env: Record<string, string | undefined> = process.env,
  run: RunCommand = runCommand,
): Promise<OsTheme> {
  // A program that is missing or runs past two seconds rejects; null lets the caller go on to its
  // fallback.
  const ask = (file: string, args: string[]) => run(file, args, 2000).catch(() => null);
  if (platform === 'darwin') {
    const result = await ask('defaults', ['read', '-g', 'AppleInterfaceStyle']);
    return result?.code === 0 && result.stdout.trim() === 'Dark' ? 'dark' : 'light';
  }
  if (platform === 'win32') {
    const result = await ask('reg', [
      'query',
      'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Themes\\Personalize',
      '/v',
      'AppsUseLightTheme',
    ]);
    return result?.code === 0 && /0x0\b/.test(result.stdout) ? 'dark' : 'light';
  }
  // Only a dark name decides here; a value such as "Adwaita" still falls through to gsettings.
  if (env.GTK_THEME?.toLowerCase().includes('dark')) return 'dark';
  const scheme = await ask('gsettings', ['get', 'org.gnome.desktop.interface', 'color-scheme']);
  // Any successful answer is final, so 'default' gives light without consulting gtk-theme.
  if (scheme?.code === 0) return scheme.stdout.includes('prefer-dark') ? 'dark' : 'light';
  const gtk = await ask('gsettings', ['get', 'org.gnome.desktop.interface', 'gtk-theme']);
  return gtk?.code === 0 && gtk.stdout.toLowerCase().includes('dark') ? 'dark' : 'light';
}
