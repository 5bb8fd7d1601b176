/*
 * Pins what the shell bridge promises the page: other than http(s) addresses are refused before
 * the shell is called, deep links that came before the page listened are handed out once, and a
 * lazy handle builds its target once. The bridge tests run over a fresh fake shell, or none at
 * all, and read its mocks to see what got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeNativeApi } from '../../testing/fake-native-api';
import { lazyForward } from './lazy-forward';
import { createNativeBridge, HTTP_ONLY_MESSAGE } from './native-bridge';

describe('openExternal', () => {
  // The first two parse but have another protocol, the last two do not parse without a base, so
  // both ways to a refusal are covered.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'not a url', '/relative'])(
    'refuses %j without calling the shell',
    async (url) => {
      const fake = createFakeNativeApi();
      const { native } = createNativeBridge(fake.asNativeApi);
      await expect(native.openExternal(url)).rejects.toThrow(HTTP_ONLY_MESSAGE);
      expect(fake.api.shell.openExternal).not.toHaveBeenCalled();
    },
  );

  it('hands an https URL to the shell', async () => {
    const fake = createFakeNativeApi();
    await createNativeBridge(fake.asNativeApi).native.openExternal('https://example.test/device');
    expect(fake.api.shell.openExternal).toHaveBeenCalledWith('https://example.test/device');
  });

  it('fails at the call, not at build time, outside the shell', async () => {
    const { native } = createNativeBridge(undefined);
    // onDeepLink is a plain method, so a missing shell throws at once; openExternal is async and
    // turns the same error into a rejection.
    expect(() => native.onDeepLink(() => undefined)).toThrow(TypeError);
    await expect(native.openExternal('https://example.test')).rejects.toThrow(TypeError);
  });
});

describe('onDeepLink', () => {
  it('delivers a live route first, then the buffered routes once, in order', async () => {
    const fake = createFakeNativeApi();
    let answer!: (routes: string[]) => void;
    // Held open, so the test decides when the buffered routes arrive.
    fake.api.deepLink.takePending.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const seen: string[] = [];
    createNativeBridge(fake.asNativeApi).native.onDeepLink((route) => seen.push(route));
    fake.pushLink('/live');
    answer(['/a', '/b']);
    await vi.waitFor(() => expect(seen).toEqual(['/live', '/a', '/b']));
  });

  it('reads the buffer once per page and gives it to the first listener still there', async () => {
    const fake = createFakeNativeApi();
    let answer!: (routes: string[]) => void;
    fake.api.deepLink.takePending.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { native } = createNativeBridge(fake.asNativeApi);
    const seen: string[] = [];
    // A double mount: the first subscription leaves before the buffered routes arrive.
    const first = native.onDeepLink((route) => seen.push(`first ${route}`));
    first();
    const second = native.onDeepLink((route) => seen.push(`second ${route}`));
    answer(['/a']);
    await vi.waitFor(() => expect(seen).toEqual(['second /a']));
    second();
    // Subscribes after the buffer was emptied into the second listener, so it may see only live
    // routes.
    native.onDeepLink((route) => seen.push(`third ${route}`));
    fake.pushLink('/live');
    // Gives the third listener's callback on the buffered routes its turn, so a repeated '/a'
    // would show up in the check below.
    await Promise.resolve();
    expect(seen).toEqual(['second /a', 'third /live']);
    expect(fake.api.deepLink.takePending).toHaveBeenCalledTimes(1);
  });
});

describe('lazyForward', () => {
  it('builds nothing until first use, then once, answering the same members', () => {
    const build = vi.fn(() => ({ a: () => 1, b: 2 }));
    const handle = lazyForward(build);
    expect(build).not.toHaveBeenCalled();
    expect(handle.a).toBe(handle.a);
    expect('b' in handle).toBe(true);
    // Listing needs the descriptor trap as well as ownKeys: Object.keys skips a key that has no
    // enumerable descriptor.
    expect(Object.keys(handle)).toEqual(['a', 'b']);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
