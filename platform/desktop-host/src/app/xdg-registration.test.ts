/*
 * Runs the Linux URL scheme and login item registrations against real files in a temporary home,
 * then compares the desktop entries and the default applications list with the expected text. Each
 * test gets its own home, so none sees another's files.
 */
import { mkdtemp, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { xdgLoginItems } from './login-item';
import { xdgUrlSchemeRegistry } from './url-scheme';

/**
 * The empty environment makes the paths fall back to folders under this home, whatever the machine
 * running the tests has set.
 */
const facts = async () => {
  const home = await mkdtemp(join(tmpdir(), 'desktop-host-home-'));
  return { home, env: {} };
};
const handler = {
  appId: 'com.example.app',
  name: 'Example',
  scheme: 'example',
  command: ['/opt/My App/app', '--flag'],
};

describe('URL scheme registration on Linux', () => {
  it('writes a handler entry and claims the default, then withdraws only its own claim', async () => {
    const f = await facts();
    const registry = xdgUrlSchemeRegistry(f);
    // No mimeapps.list exists yet; a missing list reads as empty text, which names no default.
    expect(await registry.isDefault(handler)).toBe(false);
    await registry.register(handler);
    const entry = await readFile(
      join(f.home, '.local/share/applications/com.example.app-url-handler.desktop'),
      'utf8',
    );
    // The path holds a space and so is quoted, while the link's placeholder follows the command's
    // own arguments.
    expect(entry).toContain('Exec="/opt/My App/app" --flag %u\n');
    expect(entry).toContain('MimeType=x-scheme-handler/example;\n');
    expect(await readFile(join(f.home, '.config/mimeapps.list'), 'utf8')).toBe(
      '[Default Applications]\nx-scheme-handler/example=com.example.app-url-handler.desktop;\n',
    );
    expect(await registry.isDefault(handler)).toBe(true);

    // Stands for the user choosing another application later: the first default is no longer ours,
    // so unregistering must leave this list alone.
    await writeFile(
      join(f.home, '.config/mimeapps.list'),
      '[Default Applications]\nx-scheme-handler/example=other.desktop;\n',
    );
    await registry.unregister(handler);
    expect(await readFile(join(f.home, '.config/mimeapps.list'), 'utf8')).toContain(
      'other.desktop',
    );
  });

  it('refuses a scheme that is not one', async () => {
    // The space fails the scheme check, which runs before anything is written.
    await expect(
      xdgUrlSchemeRegistry(await facts()).register({ ...handler, scheme: 'a b' }),
    ).rejects.toThrow();
  });
});

describe('login item on Linux', () => {
  it('writes a readable autostart entry, reads it back and removes it', async () => {
    const f = await facts();
    // With the variable set, the entry lands under cfg instead of .config.
    const items = xdgLoginItems({ ...f, env: { XDG_CONFIG_HOME: join(f.home, 'cfg') } });
    const item = {
      appId: 'com.example.app',
      name: 'Example',
      comment: 'Keeps it running.',
      command: ['/opt/My App/app', '--serve'],
    };
    expect(await items.read(item)).toBe('off');
    expect(await items.set(item, true)).toBe('on');
    const path = join(f.home, 'cfg/autostart/com.example.app.desktop');
    expect(await readFile(path, 'utf8')).toBe(
      [
        '[Desktop Entry]',
        'Type=Application',
        'Version=1.0',
        'Name=Example',
        'Comment=Keeps it running.',
        'Exec="/opt/My App/app" --serve',
        'Terminal=false',
        'NoDisplay=true',
        'Hidden=false',
        'X-GNOME-Autostart-enabled=true',
        '',
      ].join('\n'),
    );
    // The mask drops the file type bits that stat reports along with the permissions.
    expect((await stat(path)).mode & 0o777).toBe(0o644);
    expect(await items.set(item, false)).toBe('off');
    // Turning off an item that is already off must succeed too.
    expect(await items.set(item, false)).toBe('off');
  });
});
