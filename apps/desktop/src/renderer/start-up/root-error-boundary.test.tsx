// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './root-error-boundary';

// The DOM is shared by the tests here, so each rendered tree is unmounted before another test
// could query it.
afterEach(cleanup);

function Broken(): never {
  throw new Error('boom');
}

describe('ErrorBoundary', () => {
  it('shows the fixed fallback and reports the crash exactly once', () => {
    // React writes a caught render error to console.error too, so the spy keeps the output quiet
    // and the later check matches one call among several instead of counting them.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = { capture: vi.fn(), track: vi.fn() };
    render(
      <ErrorBoundary reporter={reporter}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please reload the app to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(reporter.capture).toHaveBeenCalledTimes(1);
    // Comparing the whole call list pins the arguments and the single call together.
    expect(reporter.track.mock.calls).toEqual([['error_boundary', { surface: 'root' }]]);
    expect(consoleError).toHaveBeenCalledWith(
      'renderer crashed',
      expect.any(Error),
      expect.any(String),
    );
    consoleError.mockRestore();
  });
});
