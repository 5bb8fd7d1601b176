/*
 * Covers the clipboard writer with its fallback, and the hook that shows a copy as done for a
 * limited time. Both browser roads are replaced by mocks, so a test decides whether the
 * asynchronous writer or the copy command succeeds. The hook tests add fake timers, since the
 * flash is measured in exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { copyTextToClipboard } from './copy-text-to-clipboard';
import { COPY_FLASH_MS, useCopyFlash } from './use-copy-flash';

const writeText = vi.fn<(text: string) => Promise<void>>();
let execCommand: ReturnType<typeof vi.fn<(command: string) => boolean>>;

beforeEach(() => {
  // The mock is shared by the whole file, so a resolved or rejected result set in one test would
  // otherwise leak into the next.
  writeText.mockReset();
  execCommand = vi.fn(() => true);
  // The property has to be configurable, because this hook defines it anew with a different mock
  // before each test; a second definition would throw otherwise.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function withClipboard(clipboard: { writeText: typeof writeText } | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard });
}

describe('copyTextToClipboard', () => {
  it.each<[string, (() => void) | undefined, boolean, boolean, boolean]>([
    [
      'the asynchronous writer lands',
      () => writeText.mockResolvedValue(undefined),
      true,
      true,
      false,
    ],
    [
      'a refused writer falls back to the copy command',
      () => writeText.mockRejectedValue(new Error('denied')),
      true,
      true,
      true,
    ],
    ['no writer uses the copy command', undefined, false, true, true],
  ])('%s', async (_, setUp, hasWriter, landed, fellBack) => {
    setUp?.();
    withClipboard(hasWriter ? { writeText } : undefined);
    expect(await copyTextToClipboard('hello')).toBe(landed);
    expect(execCommand.mock.calls.length > 0).toBe(fellBack);
    // The fallback removes its text area in a `finally` block, so none may remain whichever road
    // was taken.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each<[string, () => boolean]>([
    ['reports failure', () => false],
    [
      'throws',
      () => {
        // Thrown from inside the copy command, this must be turned into false and not reject the
        // promise.
        throw new Error('no');
      },
    ],
  ])('a clipboard refused both ways answers false when the command %s', async (_, command) => {
    writeText.mockRejectedValue(new Error('denied'));
    withClipboard({ writeText });
    execCommand.mockImplementation(command);
    expect(await copyTextToClipboard('hello')).toBe(false);
  });
});

describe('useCopyFlash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    writeText.mockResolvedValue(undefined);
    withClipboard({ writeText });
  });

  it('two copies a second apart keep the check for the beat after the second', async () => {
    const { result } = renderHook(() => useCopyFlash());
    await act(() => result.current.copy('a'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => result.current.copy('b'));
    // A timer left over from the first copy would be due 1000 ms before the second one's, so
    // checking a single millisecond before the end proves the second copy restarted the period.
    await act(() => vi.advanceTimersByTimeAsync(COPY_FLASH_MS - 1));
    expect(result.current.copied).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.copied).toBe(false);
  });

  it('a failed write leaves copied as it was and answers false', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    execCommand.mockReturnValue(false);
    const { result } = renderHook(() => useCopyFlash());
    // Starts as true so that the false expected below can come only from the hook's answer.
    let landed = true;
    await act(async () => {
      landed = await result.current.copy('a');
    });
    expect([landed, result.current.copied]).toEqual([false, false]);
  });

  it('a copy followed at once by closing sets no state afterwards', async () => {
    const error = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useCopyFlash());
    // Left unawaited on purpose: the component has to unmount while the write is still pending.
    // The write itself still lands and answers true.
    const pending = result.current.copy('a');
    unmount();
    expect(await pending).toBe(true);
    // Runs whatever was scheduled, giving a late state update its chance to happen before the
    // console is checked.
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });
});
