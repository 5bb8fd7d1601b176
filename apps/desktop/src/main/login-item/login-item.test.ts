// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  readLoginItem,
  setLoginItem,
  type LoginItemEffects,
  type LoginItemSettingsInput,
} from './login-item';
import { backgroundRunConsentFor, loginItemEffects, loginItemHost } from './login-item-host';
import {
  autostartEntry,
  macStatus,
  planLoginItem,
  quoteExecArgument,
  type LoginItemHost,
} from './login-item-plan';

/**
 * A Linux machine that the cases override in part. It has no `appImage`, so a Linux plan launches
 * `execPath` unless a case adds one.
 */
const base: LoginItemHost = {
  platform: 'linux',
  execPath: '/opt/Brimloft/brimloft',
  systemVersion: '6.1.0',
  appId: 'com.brimloft.app',
  productName: 'Brimloft',
  configHome: '/home/ana/.config',
};

describe('planLoginItem', () => {
  // These platforms all have a plan of their own, so the refusal can only come from the background
  // check, which runs before the platform is looked at.
  it.each(['linux', 'darwin', 'win32'] as const)(
    'plans nothing on %s without background mode',
    (platform) => {
      expect(planLoginItem({ ...base, platform }, { background: false })).toEqual({
        kind: 'unsupported',
        reason: 'background-disabled',
      });
    },
  );

  // `12.7` is below 13 and `Sonoma` has no leading digits, so its major is null; both are refused
  // for the same reason. `13.0` sits exactly on the limit and is accepted.
  it.each([
    ['12.7', { kind: 'unsupported', reason: 'macos-too-old' }],
    ['Sonoma', { kind: 'unsupported', reason: 'macos-too-old' }],
    [
      '13.0',
      {
        kind: 'mac-service',
        serviceName: 'com.brimloft.app.runtime.plist',
        label: 'com.brimloft.app.runtime',
      },
    ],
    [
      '14.4.1',
      {
        kind: 'mac-service',
        serviceName: 'com.brimloft.app.runtime.plist',
        label: 'com.brimloft.app.runtime',
      },
    ],
  ])('plans macOS %s', (systemVersion, plan) => {
    expect(
      planLoginItem({ ...base, platform: 'darwin', systemVersion }, { background: true }),
    ).toEqual(plan);
  });

  it('plans the Windows start-at-login entry and nothing on other systems', () => {
    expect(
      planLoginItem(
        { ...base, platform: 'win32', execPath: 'C:\\B\\Brimloft.exe' },
        { background: true },
      ),
    ).toEqual({
      kind: 'win-registry',
      name: 'com.brimloft.app',
      path: 'C:\\B\\Brimloft.exe',
      args: ['--serve'],
    });
    expect(planLoginItem({ ...base, platform: 'freebsd' }, { background: true })).toEqual({
      kind: 'unsupported',
      reason: 'unsupported-platform',
    });
  });

  it('launches the AppImage when set, else the executable, from an entry in the autostart folder', () => {
    const plan = planLoginItem(
      { ...base, appImage: '/home/ana/Brimloft.AppImage' },
      { background: true },
    );
    expect(plan).toMatchObject({
      kind: 'linux-autostart',
      file: '/home/ana/.config/autostart/com.brimloft.app.desktop',
    });
    // The `kind` test narrows the union so that `contents` can be read. For another kind the
    // expression is false and the assertion fails.
    expect(plan.kind === 'linux-autostart' && plan.contents).toContain(
      'Exec="/home/ana/Brimloft.AppImage" --serve\n',
    );
  });
});

describe('the desktop entry', () => {
  it('has ten lines ending in a line feed, the command quoted before --serve', () => {
    const entry = autostartEntry('Brimloft', '/opt/My Apps/brimloft');
    const lines = entry.split('\n');
    // Each of the ten lines ends in a line feed, so the split yields an eleventh, empty piece.
    expect(lines).toHaveLength(11);
    expect(lines.at(-1)).toBe('');
    expect(lines[5]).toBe('Exec="/opt/My Apps/brimloft" --serve');
    expect(lines[4]).toBe(
      "Comment=Keeps Brimloft's automated agent runs firing after you close the window.",
    );
  });

  // Four backslashes in these literals are two in the entry. The quote in the first path gains one
  // backslash from the quoting rule, which the string rule doubles; the backslash in the second
  // becomes two, then four.
  it.each([
    ['/opt/a"b', '"/opt/a\\\\"b"'],
    ['/opt/a\\b', '"/opt/a\\\\\\\\b"'],
    ['/opt/$HOME', '"/opt/\\\\$HOME"'],
    ['/opt/`id`', '"/opt/\\\\`id\\\\`"'],
    ['/opt/100%u', '"/opt/100%%u"'],
  ])('quotes %s so it cannot change what runs', (command, quoted) => {
    expect(quoteExecArgument(command)).toBe(quoted);
  });

  it('refuses a command holding a line break', () => {
    // Left in, the line feed would end the Exec line and begin a second one with a command of the
    // path's choosing.
    expect(() => quoteExecArgument('/opt/a\nExec=evil')).toThrow('control character');
  });
});

describe('macStatus', () => {
  it.each([
    ['enabled', 'on'],
    ['enabled-deprecated', 'on'],
    ['not-registered', 'off'],
    ['requires-approval', 'needs-approval'],
    ['not-found', 'unavailable'],
    ['something-new', 'unavailable'],
    [undefined, 'unavailable'],
  ])('%s → %s', (status, state) => {
    expect(macStatus(status)).toBe(state);
  });
});

/**
 * Keeps the registration in memory as one switch. `ignoreWrites` records a write without applying
 * it, like a system that silently drops the change. `status` is reported as given whatever was
 * written, and is left out altogether when not set. The file effects do nothing.
 */
function registryFake(opts: { staged: boolean; status?: string; ignoreWrites?: boolean }) {
  const writes: LoginItemSettingsInput[] = [];
  let openAtLogin = false;
  const effects: LoginItemEffects = {
    setLoginItemSettings: (settings) => {
      writes.push(settings);
      if (!opts.ignoreWrites) openAtLogin = settings.openAtLogin;
    },
    getLoginItemSettings: () => ({
      openAtLogin,
      ...(opts.status === undefined ? {} : { status: opts.status }),
    }),
    writeFile: () => undefined,
    removeFile: () => undefined,
    exists: () => false,
    stagedConfigPresent: () => opts.staged,
  };
  return { effects, writes };
}

describe('macOS and Windows login items', () => {
  const mac = planLoginItem(
    { ...base, platform: 'darwin', systemVersion: '14.4.1' },
    { background: true },
  );
  const win = planLoginItem(
    { ...base, platform: 'win32', execPath: 'C:\\B\\Brimloft.exe' },
    { background: true },
  );

  it('registers the agent service by its definition file name and reads approval as consent', () => {
    const { effects, writes } = registryFake({ staged: true, status: 'requires-approval' });
    // The reported status decides here, not the switch: the fake's `openAtLogin` is true by now,
    // yet the result is `needs-approval`.
    expect(setLoginItem(mac, true, effects)).toBe('needs-approval');
    expect(writes).toEqual([
      { openAtLogin: true, type: 'agentService', serviceName: 'com.brimloft.app.runtime.plist' },
    ]);
    // The consent check builds its own plan from the host and reads through the same effects, so
    // it meets the same pending approval.
    expect(
      backgroundRunConsentFor({ ...base, platform: 'darwin', systemVersion: '14.4.1' }, effects),
    ).toBe(true);
    // `not-found` maps to `unavailable`, which is neither `on` nor `needs-approval`, so there is
    // no consent.
    expect(
      backgroundRunConsentFor(
        { ...base, platform: 'darwin', systemVersion: '14.4.1' },
        registryFake({ staged: true, status: 'not-found' }).effects,
      ),
    ).toBe(false);
  });

  it('marks the Windows entry enabled when turning on, and reads back an ignored write as off', () => {
    const { effects, writes } = registryFake({ staged: true });
    // No `status` is set on this fake, so the state has to follow the remembered `openAtLogin`.
    expect(setLoginItem(win, true, effects)).toBe('on');
    // `enabled` concerns the startup switch that Windows shows the user in Task Manager and
    // Settings, which is kept apart from the registered command.
    expect(writes[0]).toEqual({
      openAtLogin: true,
      name: 'com.brimloft.app',
      path: 'C:\\B\\Brimloft.exe',
      args: ['--serve'],
      enabled: true,
    });
    expect(setLoginItem(win, false, effects)).toBe('off');
    // The result is what the system reports after the write, not what was asked for, so a dropped
    // change shows as `off`.
    expect(
      setLoginItem(win, true, registryFake({ staged: true, ignoreWrites: true }).effects),
    ).toBe('off');
  });

  it('refuses to turn on before anything is staged, and never refuses turning off', () => {
    const { effects, writes } = registryFake({ staged: false });
    expect(setLoginItem(win, true, effects)).toBe('unavailable');
    // The refusal comes before any write, so no entry is left behind that would launch the app
    // with nothing staged.
    expect(writes).toEqual([]);
    // Turning off does not depend on staging, so a login item can still be withdrawn when the
    // staged config is gone.
    expect(setLoginItem(win, false, effects)).toBe('off');
    expect(readLoginItem({ kind: 'unsupported', reason: 'background-disabled' }, effects)).toBe(
      'unavailable',
    );
  });
});

describe('the Linux autostart entry, for real', () => {
  // Each case must assign this before anything that can fail, because the cleanup runs regardless
  // and `rmSync` throws when given undefined.
  let home: string;
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  it('writes a world-readable entry under XDG_CONFIG_HOME, reads it as on, and removes it', () => {
    home = mkdtempSync(join(tmpdir(), 'xdg-'));
    // Environment and platform are passed in, so the Linux plan points at a temporary folder
    // instead of the real config folder. `execPath` keeps its default, the running Node binary,
    // which the Exec line is compared with below.
    const host = loginItemHost(
      { appId: 'com.brimloft.app', productName: 'Brimloft' },
      { XDG_CONFIG_HOME: home },
      'linux',
    );
    const plan = planLoginItem(host, { background: true });
    // The effects ask the callback at each call, so changing this variable is enough and they need
    // not be rebuilt.
    let staged = false;
    const effects = loginItemEffects({ stagedConfigPresent: () => staged });
    expect(setLoginItem(plan, true, effects)).toBe('unavailable');
    staged = true;
    expect(setLoginItem(plan, true, effects)).toBe('on');
    const file = join(home, 'autostart', 'com.brimloft.app.desktop');
    // The mask keeps the nine permission bits. The exact match holds under a strict umask because
    // `writeFile` follows the write with a chmod; the mode given at creation is narrowed by the
    // umask.
    expect(statSync(file).mode & 0o777).toBe(0o644);
    expect(readFileSync(file, 'utf8')).toContain(`Exec="${process.execPath}" --serve\n`);
    expect(backgroundRunConsentFor(host, effects)).toBe(true);
    expect(setLoginItem(plan, false, effects)).toBe('off');
    // Consent is read from the entry itself, so it ends as soon as the file is removed.
    expect(backgroundRunConsentFor(host, effects)).toBe(false);
  });

  it('falls back to ~/.config when XDG_CONFIG_HOME is empty, and ignores an empty APPIMAGE', () => {
    home = mkdtempSync(join(tmpdir(), 'xdg-'));
    const host = loginItemHost(
      { appId: 'a.b', productName: 'B' },
      { XDG_CONFIG_HOME: '', APPIMAGE: '' },
      'linux',
    );
    // An empty value has to count as unset: kept as it is, it would make the entry's path
    // relative, `autostart/a.b.desktop`.
    expect(host.configHome).toMatch(/\/\.config$/);
    // The plan prefers `appImage` whenever it is defined, so an empty string kept here would
    // produce an entry with an empty command.
    expect(host.appImage).toBeUndefined();
  });
});
