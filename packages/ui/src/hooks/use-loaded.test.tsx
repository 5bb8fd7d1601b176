// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loaderOf, useLoaded, type Loader } from './use-loaded';

/**
 * 'waiting' makes the undefined of an unfinished load visible as text.
 */
function Shown({ loader }: { loader: Loader<string> }) {
  return <p>{useLoaded(loader) ?? 'waiting'}</p>;
}

/**
 * Error boundary that draws the caught message in place of its children, so a test can read it off
 * the screen.
 */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

afterEach(() => vi.restoreAllMocks());

describe('useLoaded', () => {
  it('draws a value loaded before in its first commit', async () => {
    const loader = loaderOf(async () => 'ready');
    // The value is in before the first render and the hook's state starts from it, so the check
    // below needs no waiting.
    await loader.load();
    render(<Shown loader={loader} />);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('draws nothing of it until the load is in, then the value', async () => {
    // Does nothing until the hook's effect calls load; the promise made then puts its own resolve
    // here.
    let finish: (value: string) => void = () => undefined;
    const loader = loaderOf(() => new Promise<string>((resolve) => (finish = resolve)));
    render(<Shown loader={loader} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async act lets the promise callbacks set the state before the next check.
    await act(async () => finish('ready'));
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('throws a failed load to the error boundary, and reads again at the next ask', async () => {
    // React reports what the boundary caught.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let reads = 0;
    const loader = loaderOf(async () => {
      reads += 1;
      if (reads === 1) throw new Error('the chunk is gone');
      return 'ready';
    });
    // The failure reaches React through a state updater that throws, after the promise has
    // rejected, so that has to happen within act.
    await act(async () => {
      render(
        <Caught>
          <Shown loader={loader} />
        </Caught>,
      );
    });
    expect(screen.getByText('the chunk is gone')).toBeTruthy();
    // The failed load cleared its pending promise, so this ask reads a second time. A kept promise
    // would reject again and leave the count at 1.
    await expect(loader.load()).resolves.toBe('ready');
    expect(reads).toBe(2);
  });
});
