/*
 * Drives useNearView through a small component and a stubbed observer whose callback the test
 * calls itself, so nearness is decided by the test and not by layout.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNearView } from './use-near-view';

function Probe() {
  const [ref, near] = useNearView<HTMLDivElement>('200px 0px');
  return <div ref={ref}>{near ? 'drawn' : 'held'}</div>;
}

type Callback = (entries: { isIntersecting: boolean }[]) => void;

/** An intersection observer the test moves by hand. */
function installObserver() {
  // Gains one entry per observer built, so its length also shows whether the hook made a second
  // one.
  const observed: { callback: Callback; options: unknown; disconnect: () => void }[] = [];
  class FakeObserver {
    disconnect = vi.fn();
    constructor(callback: Callback, options: unknown) {
      observed.push({ callback, options, disconnect: this.disconnect });
    }
    observe() {}
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return observed;
}

afterEach(() => vi.unstubAllGlobals());

describe('useNearView', () => {
  it('counts as near at once where no intersection observer exists', () => {
    // typeof answers 'undefined' for this stub, so the state starts as near and the ref returns
    // before it would build an observer.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('holds the element until it nears the view through its scrolling areas, then keeps it', () => {
    const observed = installObserver();
    render(<Probe />);
    expect(screen.getByText('held')).toBeTruthy();
    const [watch] = observed;
    expect(watch?.options).toEqual({ rootMargin: '200px 0px', scrollMargin: '200px 0px' });
    // A report without an intersection must change nothing: a real observer also reports once at
    // the start for an element far off.
    act(() => watch?.callback([{ isIntersecting: false }]));
    expect(screen.getByText('held')).toBeTruthy();
    act(() => watch?.callback([{ isIntersecting: true }]));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(watch?.disconnect).toHaveBeenCalled();
    // Turning near gives the ref callback a new identity, so React attaches it again; that second
    // call must return early instead of observing once more.
    expect(observed).toHaveLength(1);
  });
});
