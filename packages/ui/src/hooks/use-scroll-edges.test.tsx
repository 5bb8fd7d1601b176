import { describe, expect, it } from 'vitest';
import { useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useScrollEdges } from './use-scroll-edges';

function Probe({ metrics }: { metrics: Record<string, number> }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const edges = useScrollEdges(ref);
  return (
    <>
      <div
        data-testid="region"
        ref={(node) => {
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

const edges = () => JSON.parse(screen.getByRole('status').textContent ?? '{}') as unknown;

describe('useScrollEdges', () => {
  it('measures on mount and again on scroll', () => {
    render(<Probe metrics={{ scrollTop: 0, clientHeight: 300, scrollHeight: 6000 }} />);
    expect(edges()).toEqual({ above: false, below: true, thumbTop: 0, thumbHeight: 16 });
    const region = screen.getByTestId('region');
    region.scrollTop = 5700;
    fireEvent.scroll(region);
    expect(edges()).toEqual({ above: true, below: false, thumbTop: 284, thumbHeight: 16 });
  });
});
