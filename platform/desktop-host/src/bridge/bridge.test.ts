/*
 * Two windows of one application load the same small served folder, and each test runs code inside
 * a page to see what crosses between it and the host handlers registered in the setup. Calls
 * travel from the page's `api` object to those handlers and back, while pushes go the other way
 * into `window.seen.pushes`. The application, both windows, the notes and the echo counter are
 * shared, so the tests build on one another and need their order. The push test relies on no
 * earlier push to either window, and the iframe test needs the served page loaded again by the
 * test before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Application } from '../app/application';
import type { AppWindow } from '../windows/app-window';
import { MAX_QUEUED_PUSHES } from './page-link';
import { drivenPage } from '../testing/driven-page';
import { buildFolder, TEST_BRIDGE_SCRIPT, testApplication } from '../../test/host-fixture';

const PAGE = `<!doctype html><html><head><script src="/page.js"></script></head><body>
<iframe src="/frame.html"></iframe></body></html>`;
/**
 * Records what the page can see before it touches the bridge, then collects pushes. `window.seen`
 * is set first, so it exists even in a window without a bridge, where the `onPush` line throws.
 */
const PAGE_SCRIPT = `
window.seen = {
  apiAtStart: typeof window.api,
  bindingNames: Object.getOwnPropertyNames(window).filter((name) => name.startsWith('__dh')),
  pushes: [],
};
window.api.onPush((payload) => window.seen.pushes.push(payload));
`;

let app: Application;
/**
 * Answers a promise of the page, hence the nested awaits in the tests.
 */
const pageOf = (window: AppWindow) => drivenPage(app.defaultSession, window);
let first: AppWindow;
let second: AppWindow;
const notes: { text: unknown; pageId: number }[] = [];
/**
 * Runs of the echo handler over all tests, so a test compares it with a count taken beforehand.
 */
let echoes = 0;

beforeAll(async () => {
  app = await testApplication();
  const root = await buildFolder({
    'index.html': PAGE,
    'page.js': PAGE_SCRIPT,
    'frame.html': '<p>frame</p>',
  });
  app.defaultSession.serveApp({ kind: 'folder', root });
  // Answers what the host received, so a test can compare the arguments after both crossings and
  // see which caller the host identified.
  app.bridge.handle('test:echo', (caller, ...args) => {
    echoes += 1;
    return { args, pageId: caller.pageId, url: caller.url };
  });
  app.bridge.handle('test:fail', (_caller, name, message) => {
    const error = new Error(String(message));
    error.name = String(name);
    throw error;
  });
  // This handler and the next succeed on the host. It is the encoding of their answers that fails.
  app.bridge.handle('test:bigint', () => 10n);
  app.bridge.handle('test:cyclic', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    return loop;
  });
  app.bridge.on('test:note', (caller, text) => notes.push({ text, pageId: caller.pageId }));
  const options = { bounds: { width: 800, height: 600 }, bridgeScript: TEST_BRIDGE_SCRIPT };
  [first, second] = await Promise.all([app.createWindow(options), app.createWindow(options)]);
  await Promise.all([
    first.load(app.defaultSession.appUrl('/')),
    second.load(app.defaultSession.appUrl('/')),
  ]);
}, 60_000);

afterAll(async () => {
  // `app` is still undefined if the setup failed before assigning it.
  await app?.quit();
});

/**
 * Answers a copy taken at that moment, so a test waiting for a later push must ask again.
 */
const seen = async (target: AppWindow) =>
  (await pageOf(target)).evaluate(() => (window as unknown as { seen: unknown }).seen);

describe('bridge', () => {
  it('loads the page from the interception origin with the bridge ahead of the page script', async () => {
    expect(first.url()).toBe('https://app.invalid/');
    expect(await seen(first)).toMatchObject({ apiAtStart: 'object', bindingNames: [] });
  });

  it('leaves page code only the installed object, frozen', async () => {
    const probe = await (
      await pageOf(first)
    ).evaluate(() => {
      const api = (window as unknown as { api: Record<string, unknown> }).api;
      // Strict code throws on a write to a read-only global, while sloppy code ignores it
      // silently. A throw clears the flag, and without one the identity comparison below decides.
      let replaced = true;
      try {
        (window as unknown as { api: unknown }).api = {};
      } catch {
        replaced = false;
      }
      return {
        frozen: Object.isFrozen(api),
        replaced: replaced && (window as unknown as { api: unknown }).api !== api,
        desktopHost: typeof (window as unknown as { desktopHost?: unknown }).desktopHost,
        globals: Object.getOwnPropertyNames(window).filter((name) => /^__dh|^dh-/.test(name)),
      };
    });
    expect(probe).toEqual({ frozen: true, replaced: false, desktopHost: 'undefined', globals: [] });
  });

  it('round-trips values, bytes and undefined with the caller identified', async () => {
    const answer = await (
      await pageOf(first)
    ).evaluate(async () => {
      const api = (window as unknown as { api: { echo: (...args: unknown[]) => Promise<unknown> } })
        .api;
      // The odd string holds characters that could break a script: a line separator, a lone
      // surrogate, quotes, a backslash, a backtick and a closing script tag. This matters because
      // `receiverCall` writes the answer into function source as literals. The byte arrays cover
      // the value limits 0 and 255 as well as a NUL and text beyond ASCII.
      const result = (await api.echo(
        { a: [1, 'two', null], odd: '\u2028\ud800"\\`${x}</script>' },
        new Uint8Array([0, 255]),
        undefined,
        new TextEncoder().encode('é\u0000\u{1f600}"\\'),
      )) as {
        args: unknown[];
        pageId: number;
        url: string;
      };
      const [, bytes, , text] = result.args;
      // Reports the length as a number of its own: 4 shows that the undefined third argument kept
      // its place and did not shift the text after it.
      return {
        ...result,
        args: [
          result.args[0],
          bytes instanceof Uint8Array ? [...bytes] : bytes,
          result.args.length,
          result.args[2],
          text instanceof Uint8Array ? new TextDecoder().decode(text) : text,
        ],
      };
    });
    expect(answer).toEqual({
      args: [
        { a: [1, 'two', null], odd: '\u2028\ud800"\\`${x}</script>' },
        [0, 255],
        4,
        undefined,
        'é\u0000\u{1f600}"\\',
      ],
      pageId: first.pageId,
      url: 'https://app.invalid/',
    });
  });

  it("carries a thrown error's name and message to the page", async () => {
    const rejection = await (
      await pageOf(first)
    ).evaluate(async () => {
      const api = (
        window as unknown as { api: { fail: (n: string, m: string) => Promise<unknown> } }
      ).api;
      try {
        await api.fail('BridgeValidationError', 'auth:set-token.token requires a string');
        // Reached only if the call is answered, and null then fails the comparison below.
        return null;
      } catch (error) {
        return { name: (error as Error).name, message: (error as Error).message };
      }
    });
    expect(rejection).toEqual({
      name: 'BridgeValidationError',
      message: 'auth:set-token.token requires a string',
    });
  });

  // JSON has no form for a BigInt or a cycle. When encoding throws, `#deliver` sends a refusal
  // with the same call id instead; without that the page's promise would stay pending and the test
  // would time out.
  it.each(['test:bigint', 'test:cyclic'])(
    'settles a call whose answer cannot cross the bridge (%s) as a failure',
    async (channel) => {
      // The function runs in the page and cannot see `channel`, so the name goes in as an
      // argument.
      const name = await (
        await pageOf(first)
      ).evaluate(async (name) => {
        try {
          await (window as unknown as { api: { invoke: (c: string) => unknown } }).api.invoke(name);
          return 'answered';
        } catch (error) {
          return (error as Error).name;
        }
      }, channel);
      expect(name).toBe('TypeError');
    },
  );

  it("keeps only the latest pushes for a window's next document", async () => {
    const fresh = await app.createWindow({
      bounds: { width: 800, height: 600 },
      bridgeScript: `const got = [];
desktopHost.on('test:push', (payload) => got.push(payload));
desktopHost.expose('received', { all: () => [...got] });`,
    });
    // With a limit of 256 this sends 266 pushes, numbered 0 to 265, before the window has loaded a
    // document.
    const sent = MAX_QUEUED_PUSHES + 10;
    const settled: number[] = [];
    // Pushes 0 to 255 fill the queue. Push 256 makes it 257 long and drops number 0, and so on
    // until push 265 drops number 9. A dropped push settles its promise, so exactly 0 to 9 settle
    // before the load.
    for (let n = 0; n < sent; n += 1) void fresh.push('test:push', n).then(() => settled.push(n));
    await Promise.resolve();
    expect(settled).toEqual([...Array(10).keys()]);
    await fresh.load(app.defaultSession.appUrl('/'));
    const received = async () =>
      (await pageOf(fresh)).evaluate(() =>
        (window as unknown as { received: { all: () => number[] } }).received.all(),
      );
    // The queue is flushed without the load waiting for it, so the count is polled.
    await expect.poll(async () => (await received()).length).toBe(MAX_QUEUED_PUSHES);
    // 266 - 256 = 10: the oldest pushes were dropped and the newest kept.
    expect((await received())[0]).toBe(sent - MAX_QUEUED_PUSHES);
    await fresh.close();
  });

  it('refuses a channel nobody handles', async () => {
    const name = await (
      await pageOf(first)
    ).evaluate(async () => {
      try {
        await (window as unknown as { api: { invoke: (c: string) => unknown } }).api.invoke(
          'test:nobody',
        );
        return 'answered';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(name).toBe('UnknownChannelError');
  });

  it('ignores the binding when page code digs it out of a fresh frame', async () => {
    const before = echoes;
    const found = await (
      await pageOf(first)
    ).evaluate(async () => {
      // A new frame has a window of its own, whose globals may still include the binding that the
      // top window no longer shows.
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const inner = frame.contentWindow as unknown as Record<string, (payload: string) => void>;
      const names = Object.getOwnPropertyNames(inner).filter((name) => name.startsWith('__dh'));
      // A well-formed call, so it is not dropped as unreadable. `#onCall` stops it because its
      // context is not the top frame's, before any handler runs.
      for (const name of names)
        inner[name]?.(JSON.stringify({ t: 'invoke', id: 1, channel: 'test:echo', args: [] }));
      // The page's calls reach the host in order: once this one is answered, any before it was.
      await (window as unknown as { api: { invoke: (c: string) => unknown } }).api.invoke(
        'test:echo',
      );
      return names.length;
    });
    // Finding no binding is as good as finding one that does nothing, so the echo count is the
    // real check: a forged call that got through would make it `before + 2`.
    expect(found).toBeLessThanOrEqual(1);
    expect(echoes).toBe(before + 1);
  });

  it('delivers one-way calls', async () => {
    await (
      await pageOf(second)
    ).evaluate(() =>
      (window as unknown as { api: { note: (t: string) => void } }).api.note('hello'),
    );
    // The page gets no answer to a note, so the host side is polled until it arrives.
    await expect.poll(() => notes).toContainEqual({ text: 'hello', pageId: second.pageId });
  });

  it('pushes to one page, and to every page, settling once the page has taken the push', async () => {
    // The promise settles after the page's receiver has run, so the next line can read the result
    // without polling.
    await first.push('test:push', 'only-first');
    expect(((await seen(first)) as { pushes: unknown[] }).pushes).toEqual(['only-first']);
    // These pushes are not awaited, hence the polling. The second window must show only this one,
    // which proves the earlier push went to the first alone.
    for (const open of app.windows()) void open.push('test:push', { all: true });
    await expect
      .poll(async () => ((await seen(first)) as { pushes: unknown[] }).pushes)
      .toEqual(['only-first', { all: true }]);
    await expect
      .poll(async () => ((await seen(second)) as { pushes: unknown[] }).pushes)
      .toEqual([{ all: true }]);
  });

  // The page id belongs to the window's link and not to a document, so it outlives the reload. The
  // empty push list shows a new document that is not sent delivered pushes again.
  it('keeps the page identity across a reload, with a fresh bridge', async () => {
    const before = first.pageId;
    await first.reload();
    expect(first.pageId).toBe(before);
    const answer = await (
      await pageOf(first)
    ).evaluate(() =>
      (window as unknown as { api: { echo: () => Promise<{ pageId: number }> } }).api.echo(),
    );
    expect(answer.pageId).toBe(before);
    expect(await seen(first)).toMatchObject({ apiAtStart: 'object', pushes: [] });
  });

  it("names the calling document's own URL, after a move within it and on a blank page", async () => {
    const echoUrl = async () =>
      (
        await (
          await pageOf(first)
        ).evaluate(() =>
          (window as unknown as { api: { echo: () => Promise<{ url: string }> } }).api.echo(),
        )
      ).url;
    // `pushState` makes no new document: the context and its receiver stay, and only the URL kept
    // for them changes.
    await (await pageOf(first)).evaluate(() => history.pushState(null, '', '/moved?x=1'));
    expect(await echoUrl()).toBe('https://app.invalid/moved?x=1');
    await (
      await pageOf(first)
    ).evaluate(() => {
      location.href = 'about:blank';
    });
    // The assignment only starts the navigation, so the test waits for it before calling again.
    await (await pageOf(first)).waitForURL('about:blank');
    // The blank page answers too, since the bootstrap is registered for every new document.
    expect(await echoUrl()).toBe('about:blank');
    // Brings back the served page, whose iframe the next test looks for.
    await first.load(app.defaultSession.appUrl('/'));
    expect(await echoUrl()).toBe('https://app.invalid/');
  });

  it('refuses a call from an iframe of a bridged window', async () => {
    const frame = (await pageOf(first)).frames().find((f) => f.url().endsWith('/frame.html'));
    expect(frame).toBeDefined();
    const outcome = await frame!.evaluate(async () => {
      try {
        // The refusal goes back through the frame's own receiver, so the call rejects instead of
        // hanging.
        await (window as unknown as { api: { echo: () => Promise<unknown> } }).api.echo();
        return 'answered';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(outcome).toBe('BridgeAccessError');
  });

  it('gives a window created without a bridge no bridge at all', async () => {
    const plain = await app.createWindow({ bounds: { width: 800, height: 600 } });
    await plain.load(app.defaultSession.appUrl('/'));
    // `typeof` answers 'undefined' for a missing global property, so the probe itself cannot
    // throw.
    expect(
      await (
        await pageOf(plain)
      ).evaluate(() => typeof (window as unknown as { api?: unknown }).api),
    ).toBe('undefined');
    await plain.close();
  });
});
