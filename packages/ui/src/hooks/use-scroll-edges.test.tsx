/*
 * Gives a region made-up scroll sizes and prints the hook's answer as JSON, to be read off the
 * page. The same steps run with a resize observer that reports by microtask and with none, since
 * the hook takes its first measure differently in each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useScrollEdges } from './use-scroll-edges';

function Probe({ metrics }: { metrics: Record<string, number> }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const edges = useScrollEdges(ref);
  return (
    <>
      <div
        data-testid="region"
        ref={(node) => {
          // Ref callbacks run before effects, so the sizes are in place when the hook first
          // measures. Being writable lets the test move scrollTop later.
          if (node)
            for (const [key, value] of Object.entries(metrics)) {
              Object.defineProperty(node, key, { configurable: true, writable: true, value });
            }
          ref.current = node;
        }}
      />
      <output>{JSON.stringify(edges)}</output>
    </>
  );
}

/**
 * An output element has the role 'status', which is how it is found here.
 */
const edges = () => JSON.parse(screen.getByRole('status').textContent ?? '{}') as unknown;

// As in a browser: each observed element is reported once after it is first laid out.
class ReportingResizeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    queueMicrotask(this.report);
  }
  unobserve() {}
  disconnect() {}
}

afterEach(() => vi.unstubAllGlobals());

describe('useScrollEdges', () => {
  it.each([
    ['its first size report', ReportingResizeObserver],
    ['mount, without a resize observer', undefined],
  ])('measures on %s and again on scroll', async (_label, observer) => {
    vi.stubGlobal('ResizeObserver', observer);
    render(<Probe metrics={{ scrollTop: 0, clientHeight: 300, scrollHeight: 6000 }} />);
    // Lets the queued report run within act, so its state change is drawn before the check.
    await act(async () => {});
    expect(edges()).toEqual({ above: false, below: true, thumbTop: 0, thumbHeight: 16 });
    const region = screen.getByTestId('region');
    // The far end: 5700 + 300 = 6000, so nothing is left below, and the thumb ends at 284 + 16 =
    // 300, the region's height.
    region.scrollTop = 5700;
    fireEvent.scroll(region);
    expect(edges()).toEqual({ above: true, below: false, thumbTop: 284, thumbHeight: 16 });
  });
});
