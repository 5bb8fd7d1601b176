// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFrameValue } from './use-frame-value';

/**
 * Callbacks waiting for a frame, by the id handed out. They run only when paint is called, so a
 * test decides when a frame comes.
 */
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so an id is not handed out twice.
 */
let nextFrame = 1;

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

const paint = () =>
  act(() => {
    // Copied and cleared before running: a callback that asks for another frame during this one
    // has to wait for the next paint.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  });

function Shown({ value, active }: { value: string; active: boolean }) {
  return <output>{useFrameValue(value, active)}</output>;
}

/** Draws the hook's value, inside strict mode or not, and redraws it with new props. */
function drawn(wrap: (node: ReactNode) => ReactNode) {
  const view = render(wrap(<Shown value="a" active />));
  return {
    shown: () => view.container.textContent,
    redraw: (value: string, active = true) =>
      view.rerender(wrap(<Shown value={value} active={active} />)),
  };
}

describe('useFrameValue', () => {
  it.each<[string, (node: ReactNode) => ReactNode]>([
    ['plain', (node) => node],
    // Strict mode unmounts and remounts once: a frame cancelled then must be asked for again.
    ['strict mode', (node) => <StrictMode>{node}</StrictMode>],
  ])('shows the newest value at the next frame when mounted mid-stream (%s)', (_, wrap) => {
    const view = drawn(wrap);
    // The mount has already asked for a frame. These redraws only change what it will read, so the
    // text goes from 'a' straight to 'abc'.
    view.redraw('ab');
    view.redraw('abc');
    expect(view.shown()).toBe('a');
    paint();
    expect(view.shown()).toBe('abc');
    // The frame that ran cleared its own mark, so this value can ask for a new one.
    view.redraw('abcd');
    paint();
    expect(view.shown()).toBe('abcd');
  });

  it('passes a settled value straight through', () => {
    const view = drawn((node) => node);
    view.redraw('ab');
    // Once inactive the hook answers the value itself, so 'done' shows without a paint although a
    // frame is still waiting.
    view.redraw('done', false);
    expect(view.shown()).toBe('done');
  });
});
