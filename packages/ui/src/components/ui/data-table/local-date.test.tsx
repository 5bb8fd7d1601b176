/*
 * Checks that a date is already in its local form in the very first render.
 */
import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { render } from '@testing-library/react';
import { LocalDate } from './local-date';
import { localDateText } from '../../../lib/local-date-text';

describe('LocalDate', () => {
  it("shows the viewer's form from its first frame", () => {
    // Rendering to a string runs no effects, so a form swapped in after mounting would fail here.
    const first = renderToString(<LocalDate value="2024-03-05T23:30:00Z" time />);
    // The expected text comes from the same helper, so the test holds in any time zone.
    expect(first).toContain(localDateText('2024-03-05T23:30:00Z', { time: true }));
    expect(first).not.toContain('UTC');
    const { container } = render(<LocalDate value="2024-03-05T23:30:00Z" time className="x" />);
    expect(container.textContent).toBe(localDateText('2024-03-05T23:30:00Z', { time: true }));
    expect(container.querySelector('span')?.className).toBe('x');
  });
});
