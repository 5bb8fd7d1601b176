/*
 * Tells whether the window is narrow and redraws when that changes: a media query gives the
 * signal, while the answer is read from innerWidth.
 */
import { useSyncExternalStore } from 'react';
import { MOBILE_BREAKPOINT } from '../components/ui/sidebar/sidebar-constants';

/**
 * max-width includes its bound, hence one less: a breakpoint of 800 would match up to 799, just as
 * innerWidth < 800 does.
 */
const QUERY = `(max-width: ${MOBILE_BREAKPOINT - 1}px)`;

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isNarrow(): boolean {
  return typeof window !== 'undefined' && window.innerWidth < MOBILE_BREAKPOINT;
}

/** Whether the window is narrower than the sidebar's breakpoint. */
export function useIsMobile(): boolean {
  // The last argument answers on the server and during hydration, so both draw the same markup.
  return useSyncExternalStore(subscribe, isNarrow, () => false);
}
