// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { FitAddon } from '@xterm/addon-fit';
import { Terminal } from '@xterm/xterm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useXterm, type TerminalSize, type XtermHandle, type XtermOptions } from './use-xterm';

/**
 * The getBoundingClientRect stub spreads this object at call time, so a test resizes the element
 * by assigning a new box and then running the observers. The value carries over from test to test,
 * so one that depends on the size sets it first.
 */
let box = { width: 0, height: 0 };
/**
 * Holds one callback per observed element. Tests call these by hand, since jsdom does no layout
 * and reports no resizes.
 */
const observers: Array<() => void> = [];

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      /**
       * Unlike a browser's observer, this one makes no first call on observe(), so the first fit
       * in a test comes from the hook's own wait of two frames.
       */
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({ ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height }) as DOMRect,
  );
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
  // jsdom measures no cells, so a fixed proposal of 100x30 lets the hook's check pass, while the
  // empty fit() leaves the terminal at its default size.
  vi.spyOn(FitAddon.prototype, 'fit').mockImplementation(() => undefined);
  vi.spyOn(FitAddon.prototype, 'proposeDimensions').mockReturnValue({ cols: 100, rows: 30 });
});

afterEach(() => {
  // Unmounting comes first, while the stubs still stand. It disposes the emulator, so frames still
  // queued find it gone and stop retrying.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Renders the host without its element, so a test has the handle before any emulator exists.
 * show(true) then passes the div to containerRef and show(false) passes null, which are the hook's
 * two ways in. Given options replace the recording callbacks.
 */
function mount(options: Partial<XtermOptions> = {}) {
  const calls = { resize: [] as Array<[number, number]>, ready: [] as TerminalSize[] };
  let handle: XtermHandle | null = null;
  function Host({ show }: { show: boolean }) {
    handle = useXterm({
      onInput: () => undefined,
      onResize: (cols, rows) => calls.resize.push([cols, rows]),
      onReady: (size) => calls.ready.push(size),
      ...options,
    });
    return show ? <div ref={handle.containerRef} /> : null;
  }
  const view = render(<Host show={false} />);
  return {
    calls,
    handle: () => handle as unknown as XtermHandle,
    show: (show: boolean) => view.rerender(<Host show={show} />),
  };
}

/**
 * The hook queues its two frames during show(), ahead of these. Callbacks of one frame run in the
 * order they were queued, so the hook's work in the second frame is done before this promise
 * resolves.
 */
const twoFrames = () =>
  act(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

describe('useXterm', () => {
  // The rows sit on both edges: 119 wide or 59 high is too small, 120 by 60 is just enough. A
  // fitted box counts two fits, one after the two frames and one from the observer, yet still one
  // ready.
  it.each([
    [119, 400, false],
    [400, 59, false],
    [120, 60, true],
  ])('a %i by %i px box is fitted and ready: %s', async (width, height, fitted) => {
    box = { width, height };
    const host = mount();
    host.show(true);
    await twoFrames();
    observers.forEach((observer) => observer());
    expect(FitAddon.prototype.fit).toHaveBeenCalledTimes(fitted ? 2 : 0);
    expect(host.calls.resize).toHaveLength(fitted ? 2 : 0);
    expect(host.calls.ready).toHaveLength(fitted ? 1 : 0);
  });

  // A box without room is not retried by frames. After two frames the wait is over but no fit has
  // held, so the observer's call does the first fit and also reports ready.
  it('fits and is ready once the box grows past the floor', async () => {
    box = { width: 10, height: 10 };
    const host = mount();
    host.show(true);
    await twoFrames();
    box = { width: 300, height: 200 };
    observers.forEach((observer) => observer());
    expect(host.calls.resize).toHaveLength(1);
    expect(host.calls.ready).toHaveLength(1);
  });

  it.each([
    [
      'throws',
      () =>
        vi.spyOn(FitAddon.prototype, 'fit').mockImplementationOnce(() => {
          throw new Error('no cells yet');
        }),
    ],
    [
      'has no measured cell',
      () => vi.mocked(FitAddon.prototype.proposeDimensions).mockReturnValueOnce(undefined),
    ],
  ])('is ready only at the first fit that holds when the first %s', async (_case, failFirst) => {
    box = { width: 300, height: 200 };
    // The real fit() is needed here, because it resizes the terminal to the proposed 100x30 that
    // the last expectation reads back. Restoring must precede failFirst(), or the throwing spy
    // would be removed with it.
    vi.mocked(FitAddon.prototype.fit).mockRestore();
    failFirst();
    const host = mount();
    host.show(true);
    await twoFrames();
    expect(host.calls).toEqual({ resize: [], ready: [] });
    // The failed attempt in the second frame queues a retry for the next one, which this second
    // wait covers.
    await twoFrames();
    expect(host.calls).toEqual({ resize: [[100, 30]], ready: [{ cols: 100, rows: 30 }] });
  });

  it('flushes writes made before the emulator opens, in order', async () => {
    const written: unknown[] = [];
    vi.spyOn(Terminal.prototype, 'write').mockImplementation((data) => void written.push(data));
    const host = mount();
    host.handle().write('one');
    host.handle().write('two');
    host.show(true);
    // The emulator is created and the queue flushed while show() commits, so this write goes
    // straight to the terminal, behind the two queued ones.
    host.handle().write('three');
    expect(written).toEqual(['one', 'two', 'three']);
  });

  it('gives a fresh emulator and a fresh ready to a later element', async () => {
    box = { width: 300, height: 200 };
    const dispose = vi.spyOn(Terminal.prototype, 'dispose');
    const host = mount();
    host.show(true);
    await twoFrames();
    host.show(false);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(observers).toHaveLength(0);
    host.show(true);
    await twoFrames();
    // The ready flag belongs to one emulator, so the second one reports again although the hook
    // instance is the same.
    expect(host.calls.ready).toHaveLength(2);
  });

  it('calls no ready for an emulator whose element went before two frames', async () => {
    const host = mount();
    host.show(true);
    host.show(false);
    // The two queued frames still run, but the emulator is no longer the current one, so neither a
    // fit nor a ready follows.
    await twoFrames();
    expect(host.calls.ready).toEqual([]);
  });

  it('routes keystroke chunks to onInput', () => {
    // The real method is taken before the spy replaces it; the spy records the terminal, which the
    // handle does not expose, and then opens it as usual.
    const open = Terminal.prototype.open;
    const opened: Terminal[] = [];
    vi.spyOn(Terminal.prototype, 'open').mockImplementation(function (this: Terminal, element) {
      opened.push(this);
      open.call(this, element);
    });
    const onInput = vi.fn();
    mount({ onInput }).show(true);
    // input() raises the terminal's data event as typing does, and the three characters must
    // arrive as one chunk.
    opened[0]?.input('\u001b[A');
    expect(onInput).toHaveBeenCalledWith('\u001b[A');
  });
});
