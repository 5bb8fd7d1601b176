/*
 * Tests the chart frame and its tooltip in a simulated DOM. The tooltip reads its config from
 * context, so it is always drawn inside a container, with payloads written by hand in place of a
 * real hover. Slot attributes serve as the handles for finding the parts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ChartContainer, useChart } from './chart';
import { ChartTooltipContent, type ChartTooltipContentProps } from './chart-tooltip-content';
import type { ChartConfig } from '../../../lib/chart-style';

/**
 * The labels differ from their keys, so a test can tell a looked-up label from a raw key.
 */
const config: ChartConfig = {
  openRate: { label: 'Open rate', color: 'var(--chart-1)' },
  clickRate: { label: 'Click rate', color: 'var(--chart-2)' },
  desktop: { label: 'Desktop' },
};

// Without a size observer the chart library keeps its initial dimension instead of measuring 0.
const observer = globalThis.ResizeObserver;
// The observer is removed for the whole file and put back at the end, so nothing run later in the
// same environment misses it.
beforeAll(() => {
  Reflect.deleteProperty(globalThis, 'ResizeObserver');
});
afterAll(() => {
  globalThis.ResizeObserver = observer;
});

/**
 * active stands before the spread, so a test's own props can override it.
 */
function tooltip(props: ChartTooltipContentProps) {
  return render(
    <ChartContainer id="t" config={config}>
      <ChartTooltipContent active {...props} />
    </ChartContainer>,
  );
}

describe('ChartContainer', () => {
  it('names the chart by its id, or uniquely without colons', () => {
    const { container } = render(
      <>
        <ChartContainer id="usage" config={config}>
          <div />
        </ChartContainer>
        <ChartContainer config={config}>
          <div />
        </ChartContainer>
        <ChartContainer config={config}>
          <div />
        </ChartContainer>
      </>,
    );
    // The containers come back in document order: the named one first, then the two with generated
    // ids.
    const ids = Array.from(container.querySelectorAll('[data-slot="chart"]'), (node) =>
      node.getAttribute('data-chart'),
    );
    expect(ids[0]).toBe('chart-usage');
    // Three distinct ids show that the two unnamed charts don't share one, which would let their
    // styles mix.
    expect(new Set(ids).size).toBe(3);
    expect(ids.some((id) => id?.includes(':'))).toBe(false);
    expect(container.querySelector('style')?.textContent).toContain('--color-openRate');
  });

  it('useChart outside a frame throws', () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useChart();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('useChart must be used within a <ChartContainer />');
  });
});

describe('ChartTooltipContent', () => {
  it('nests the heading in a single row unless the indicator is a dot', () => {
    // With one item and a line indicator the heading moves into the row, and the label "openRate"
    // is resolved to "Open rate" through the config.
    const payload = [{ dataKey: 'openRate', name: 'openRate', value: 3 }];
    const line = tooltip({ payload, indicator: 'line', label: 'openRate' });
    expect(line.container.querySelector('[data-slot="chart-tooltip-row"]')?.textContent).toContain(
      'Open rate',
    );
    line.unmount();
    // The indicator defaults to dot here, so the heading stays the first child of the box.
    // "Monday" matches no config key and is shown as given.
    const dot = tooltip({ payload, label: 'Monday' });
    const heading = dot.container.querySelector('[data-slot="chart-tooltip"]')?.firstElementChild;
    expect(heading?.textContent).toBe('Monday');
  });

  it('skips items of kind none, shows a name without a value, groups numbers', () => {
    tooltip({
      hideLabel: true,
      payload: [
        { dataKey: 'openRate', name: 'openRate', value: 1234567 },
        { dataKey: 'clickRate', name: 'clickRate' },
        { dataKey: 'desktop', name: 'desktop', value: 9, type: 'none' },
      ],
    });
    // Grouped as the platform's own locale groups it, whatever the machine's language.
    expect(screen.getByText((1234567).toLocaleString())).toBeTruthy();
    // An item without a value keeps its row and label; only the number is left out.
    expect(screen.getByText('Click rate')).toBeTruthy();
    expect(screen.queryByText('Desktop')).toBeNull();
  });

  it('calls the label formatter even without a heading, and draws none without it', () => {
    const labelFormatter = vi.fn(() => 'Formatted');
    const payload = [{ dataKey: 'unknown', name: 'unknown', value: 1 }];
    const view = tooltip({ payload, labelFormatter });
    // No label is passed and "unknown" has no config entry, so the formatter receives undefined as
    // its value but still gets the payload.
    expect(labelFormatter).toHaveBeenCalledWith(undefined, payload);
    expect(screen.getByText('Formatted')).toBeTruthy();
    view.unmount();
    const plain = tooltip({ payload });
    // The single child is the grid of rows, which proves that no empty heading element was drawn.
    expect(plain.container.querySelector('[data-slot="chart-tooltip"]')?.children).toHaveLength(1);
  });

  it('labels an item from the entry its data row names, else its own key', () => {
    tooltip({
      hideLabel: true,
      nameKey: 'browser',
      payload: [
        { dataKey: 'visitors', name: 'visitors', value: 1, payload: { browser: 'desktop' } },
        { dataKey: 'visitors', name: 'visitors', value: 2, payload: { browser: 'tv' } },
      ],
    });
    // The first data row holds browser "desktop", which leads to the entry labelled "Desktop".
    // "tv" has no entry, so the second row falls back to the item's name, "visitors".
    expect(screen.getByText('Desktop')).toBeTruthy();
    expect(screen.getByText('visitors')).toBeTruthy();
  });

  it('draws nothing while inactive', () => {
    // The payload has an item, so active={false} alone must be what empties the output.
    const { container } = render(
      <ChartContainer config={config}>
        <ChartTooltipContent active={false} payload={[{ value: 1 }]} />
      </ChartContainer>,
    );
    expect(container.querySelector('[data-slot="chart-tooltip"]')).toBeNull();
  });
});
