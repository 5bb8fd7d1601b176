/*
 * Checks the edge arithmetic on plain numbers first, then the hook on a rendered frame whose
 * container gets fixed sizes and hand-sent scroll events.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { measureHorizontalEdges, useHorizontalScrollEdges } from './use-horizontal-scroll-edges';

describe('horizontal scroll edges', () => {
  // With 500 of 900 pixels visible the largest offset is 400, and one pixel of slack is allowed at
  // both ends: offset 1 still counts as the start, and 399 as the end because 399 + 500 is not
  // below 899. A negative offset, as right-to-left scrolling reports it, is read by its absolute
  // value.
  it.each([
    [
      { scrollLeft: 0, clientWidth: 500, scrollWidth: 500 },
      { before: false, after: false },
    ],
    [
      { scrollLeft: 0, clientWidth: 500, scrollWidth: 900 },
      { before: false, after: true },
    ],
    [
      { scrollLeft: 1, clientWidth: 500, scrollWidth: 900 },
      { before: false, after: true },
    ],
    [
      { scrollLeft: 200, clientWidth: 500, scrollWidth: 900 },
      { before: true, after: true },
    ],
    [
      { scrollLeft: 399, clientWidth: 500, scrollWidth: 900 },
      { before: true, after: false },
    ],
    [
      { scrollLeft: -200, clientWidth: 500, scrollWidth: 900 },
      { before: true, after: true },
    ],
  ])('reads %j as %j', (metrics, edges) => {
    expect(measureHorizontalEdges(metrics)).toEqual(edges);
  });

  it("measures the frame's own table container and follows its scroll", () => {
    const seen: { before: boolean; after: boolean }[] = [];
    function Frame() {
      const frame = useRef<HTMLDivElement>(null);
      seen.push(useHorizontalScrollEdges(frame));
      return (
        <div ref={frame}>
          <div data-slot="table-container" data-testid="container" />
        </div>
      );
    }
    const { getByTestId } = render(<Frame />);
    const container = getByTestId('container');
    // The sizes are set after mounting, so the measurement on mount has not seen them; the scroll
    // event below makes the hook read them.
    Object.defineProperties(container, {
      clientWidth: { value: 500 },
      scrollWidth: { value: 900 },
      scrollLeft: { value: 0, writable: true },
    });
    act(() => void container.dispatchEvent(new Event('scroll')));
    expect(seen.at(-1)).toEqual({ before: false, after: true });
    container.scrollLeft = 400;
    act(() => void container.dispatchEvent(new Event('scroll')));
    expect(seen.at(-1)).toEqual({ before: true, after: false });
  });
});
