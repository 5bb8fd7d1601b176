/*
 * Checks that the route error view shows its texts and that retrying brings the route back. A
 * small error boundary stands in for the router: it catches the throw, renders the view and passes
 * it a reset that clears the failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component, useState, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IntlProvider } from 'use-intl';
import { RouteError } from './route-error';

const messages = {
  app: {
    error_title: 'Something went wrong',
    error_description: 'An unexpected error occurred.',
    error_retry: 'Try again',
  },
};

/**
 * Once failed is set, the children stay unrendered until reset clears it; they then mount afresh
 * and may throw again.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (this.state.failed) return <RouteError reset={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}

describe('RouteError', () => {
  it('replaces a failed route with the error texts and renders it again on retry', async () => {
    // React logs caught render errors to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    function FlakyRoute() {
      if (failing) throw new Error('boom');
      return <p>Route content</p>;
    }
    function Shell() {
      const [mounted] = useState('sidebar');
      return (
        <>
          <nav>{mounted}</nav>
          <Boundary>
            <FlakyRoute />
          </Boundary>
        </>
      );
    }
    render(
      <IntlProvider locale="en" messages={messages}>
        <Shell />
      </IntlProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('An unexpected error occurred.')).toBeTruthy();
    // The nav sits outside the boundary, so the throw must leave it in place.
    expect(screen.getByText('sidebar')).toBeTruthy();
    // Must change before the click, or the retried route would throw again.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Route content')).toBeTruthy();
  });
});
