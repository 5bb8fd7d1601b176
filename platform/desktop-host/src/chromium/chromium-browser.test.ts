/*
 * The first group plays Chromium's side of the pipe over in-memory streams, to check how
 * `CdpConnection` splits frames, matches answers to requests and ends sessions. The other group
 * starts real Chromium, either through an `Application` in this process or through a fixture host
 * in a process of its own, and looks at what is left behind: start records, files, loaded packages
 * and running processes. That group needs an installed Chromium, a POSIX shell and Linux's
 * `/proc`. Each test builds its own peer or temporary folder, so none depends on another.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { PassThrough } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { Application } from '../app/application';
import { CdpConnection } from './cdp-connection';
import { findChromium } from './find-chromium';

const here = dirname(fileURLToPath(import.meta.url));

/** A connection to a peer the test plays: what the host wrote, and a way to answer it. */
function connectedPeer() {
  const toPeer = new PassThrough();
  const fromPeer = new PassThrough();
  const connection = new CdpConnection(toPeer, fromPeer);
  const written: Record<string, unknown>[] = [];
  toPeer.on('data', (chunk: Buffer) => {
    // `request` writes each frame whole and ends it with a NUL, so splitting leaves an empty last
    // piece, which the filter removes.
    for (const frame of chunk.toString().split('\0').filter(Boolean))
      written.push(JSON.parse(frame));
  });
  return {
    connection,
    written,
    // Writes the text as it is, so the caller decides where chunks break and must add the
    // terminator with `frame`.
    say: (text: string) => fromPeer.write(text),
    // Ending this stream closes it, which the connection takes as the browser having gone.
    end: () => fromPeer.end(),
  };
}

/**
 * JSON escapes a NUL inside a string, so a raw one can only be the end of a frame.
 */
const frame = (message: object) => `${JSON.stringify(message)}\0`;

/** Runs a host fixture in a process of its own, under the TypeScript loader; answers its output. */
async function hostProcess(fixture: string, ...args: string[]): Promise<string> {
  // Four levels up from this folder is the workspace root, where the loader is installed.
  // `--import` takes a module specifier, hence the file URL.
  const loader = pathToFileURL(
    join(here, '..', '..', '..', '..', 'node_modules', 'tsx', 'dist', 'loader.mjs'),
  ).href;
  const script = join(here, '..', '..', 'test', 'fixtures', fixture);
  const host = spawn(process.execPath, ['--import', loader, script, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  host.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Its output is whole once its streams close, which may come after its exit.
  await new Promise((resolve) => host.once('close', resolve));
  return output.trim();
}

describe('the protocol connection', () => {
  // Each row is a function of the answer because the request's id is known only once the host has
  // written it. In the split case the first two pieces, of 5 and 4 characters, hold no terminator,
  // so the connection must buffer them until the third arrives.
  it.each<[string, (answer: string) => string[]]>([
    ['in one chunk', (answer) => [answer]],
    ['split across chunks', (answer) => [answer.slice(0, 5), answer.slice(5, 9), answer.slice(9)]],
    [
      'beside an event in the same chunk',
      (answer) => [frame({ method: 'Target.targetCreated', params: {} }) + answer],
    ],
  ])('matches an answer %s to its request', async (_, chunks) => {
    const peer = connectedPeer();
    const version = peer.connection.root.send('Browser.getVersion');
    await expect.poll(() => peer.written).toHaveLength(1);
    // Takes the id from the request itself, so the test does not depend on where numbering starts.
    const { id } = peer.written[0] as { id: number };
    for (const chunk of chunks(frame({ id, result: { product: 'Chrome/1' } }))) peer.say(chunk);
    await expect(version).resolves.toEqual({ product: 'Chrome/1' });
  });

  it("tells each flat session its own events, and names the refused request's method", async () => {
    const peer = connectedPeer();
    const page = peer.connection.session('S1');
    const seen: unknown[] = [];
    page.on('Page.loadEventFired', (event) => seen.push(event));
    // Would add 'root' to the list if the session's event also reached the root session.
    peer.connection.root.on('Page.loadEventFired', () => seen.push('root'));
    const navigation = page.send('Page.navigate', { url: 'about:blank' });
    await expect.poll(() => peer.written).toHaveLength(1);
    expect(peer.written[0]).toMatchObject({ method: 'Page.navigate', sessionId: 'S1' });
    peer.say(frame({ method: 'Page.loadEventFired', params: { timestamp: 1 }, sessionId: 'S1' }));
    // Carries no session id: an answer is matched by its request id alone. It follows the event on
    // the pipe, so once the navigation has rejected, the event has been handled too.
    peer.say(frame({ id: (peer.written[0] as { id: number }).id, error: { message: 'No frame' } }));
    await expect(navigation).rejects.toThrow('Page.navigate: No frame');
    expect(seen).toEqual([{ timestamp: 1 }]);
  });

  // The first case drops only this session, the second ends the whole connection. Both must look
  // the same to whoever holds the session.
  it.each<[string, (peer: ReturnType<typeof connectedPeer>) => void]>([
    [
      'its target goes',
      (peer) =>
        peer.say(frame({ method: 'Target.detachedFromTarget', params: { sessionId: 'S1' } })),
    ],
    ['the browser goes', (peer) => peer.end()],
  ])('ends a session and what it waited for when %s', async (_, end) => {
    const peer = connectedPeer();
    const page = peer.connection.session('S1');
    // Listens before the end is triggered, because 'close' is emitted once. The cast is there
    // because the session's type does not list this event.
    const closed = new Promise<void>((resolve) => page.once('close' as never, () => resolve()));
    const pending = page.send('Page.enable');
    await expect.poll(() => peer.written).toHaveLength(1);
    end(peer);
    await closed;
    // The reason differs between the two cases, so only the method at the start of the message is
    // checked.
    await expect(pending).rejects.toThrow(/^Page\.enable: /);
    expect(page.gone).toBe(true);
    // A dropped session is no longer in the map, and an ended connection refuses every request, so
    // both cases give this error at once.
    await expect(page.send('Page.enable')).rejects.toThrow('the session is gone');
  });
});

describe('a partition start', () => {
  it.each([
    ['the default partition', ''],
    ['a temporary partition', 'scratch'],
  ])('runs one Chromium for %s, started by the host itself', async (_, partition) => {
    const folder = await mkdtemp(join(tmpdir(), 'desktop-host-start-'));
    // Registered right after the folder is made, so it is removed even when a later step fails.
    onTestFinished(() => rm(folder, { recursive: true, force: true }));
    // Notes each start of Chromium, then runs it.
    const recorder = join(folder, 'chromium');
    const starts = join(folder, 'starts');
    // `exec` replaces the shell with Chromium in the same process, which keeps the pipe on
    // descriptors 3 and 4 open to it. `"$@"` passes the host's arguments on unchanged.
    await writeFile(
      recorder,
      `#!/bin/sh\necho start >> '${starts}'\nexec '${findChromium({ env: process.env })}' "$@"\n`,
    );
    await chmod(recorder, 0o755);
    const app = new Application({
      argv: ['app', `--user-data-dir=${join(folder, 'data')}`],
      headless: true,
      chromiumPath: recorder,
      exit: () => undefined,
    });
    const window = await app.createWindow({ bounds: { width: 640, height: 480 }, partition });
    // An answer from the page shows that the browser started through the recorder is the one the
    // window uses.
    const { result } = await window.cdp.send('Runtime.evaluate', { expression: '1 + 1' });
    expect(result.value).toBe(2);
    await app.quit();
    // Each start appends a line, so a second launch would give two entries here.
    expect((await readFile(starts, 'utf8')).trim().split('\n')).toEqual(['start']);
  });

  it("keeps Chromium's own files, its crash reports included, in the app's data folder", async () => {
    const folder = await mkdtemp(join(tmpdir(), 'desktop-host-files-'));
    onTestFinished(() => rm(folder, { recursive: true, force: true }));
    const home = join(folder, 'home');
    // With `XDG_CONFIG_HOME` unset, Chromium's usual folder would be `.config/chromium` under this
    // made-up home, so anything written outside the data folder shows up there.
    const app = new Application({
      argv: ['app', `--user-data-dir=${join(folder, 'data')}`],
      env: { ...process.env, HOME: home, XDG_CONFIG_HOME: undefined },
      headless: true,
      exit: () => undefined,
    });
    await app.createWindow({ bounds: { width: 640, height: 480 } });
    await app.quit();
    expect(existsSync(join(folder, 'data', 'Partitions', 'default', 'Crash Reports'))).toBe(true);
    expect(existsSync(join(home, '.config', 'chromium'))).toBe(false);
  });

  it('opens its first window in a process that never loads playwright-core', async () => {
    // Needs a process of its own, since this one may have loaded the package for other reasons.
    // `CdpConnection` takes only a type from it, which leaves no import at run time.
    const { url, packages } = JSON.parse(await hostProcess('first-window.ts')) as {
      url: string;
      packages: string[];
    };
    expect(url).toBe('https://app.invalid/index.html');
    expect(packages).not.toContain('playwright-core');
  });

  it('ends Chromium with the host, when the host ends without closing it', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'desktop-host-left-open-'));
    onTestFinished(() => rm(profile, { recursive: true, force: true }));
    // The host has ended by the time this settles. Empty output gives 0 and other text gives NaN,
    // and both fail the next check.
    const pid = Number(await hostProcess('browser-left-open.ts', profile));
    expect(pid).toBeGreaterThan(0);
    // A process that was ended but not yet reaped is no longer running.
    const alive = () => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // The state letter follows the command name, which is in parentheses and may contain some
        // itself, so the last one is sought. In `4242 (chrome) S 1` it is at index 12, and the
        // slice from 14 to 15 gives `S`.
        return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
      } catch {
        // The entry disappears once the process has been reaped, so a failed read means it is
        // gone.
        return false;
      }
    };
    // Chromium needs a moment to notice that its pipe has closed and to shut down, so it gets up
    // to ten seconds.
    await expect.poll(alive, { timeout: 10_000 }).toBe(false);
  });
});
