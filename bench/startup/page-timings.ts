/** What the page itself recorded of its first load, on the wall clock (milliseconds). */
export interface PageTimings {
  loadedAt: number;
  firstContentfulPaintAt: number | null;
  /** The largest paint of the sign-in card: when the login screen stood painted. */
  loginPaintedAt: number | null;
  /** The end of the last long animation frame (50 ms or more) so far; null when there was none. */
  lastLongFrameEndAt: number | null;
  longFrames: number;
}

/**
 * Runs in the page, after the login screen is up and a quiet spell has passed. Paint, largest
 * paint and long-frame entries are buffered by Chromium, so they cover the load from its start.
 */
export function readPageTimings(buttonName: string): Promise<PageTimings> {
  const buffered = <T extends PerformanceEntry>(type: string) =>
    new Promise<T[]>((resolve) => {
      const observer = new PerformanceObserver((list) => {
        observer.disconnect();
        resolve(list.getEntries() as T[]);
      });
      try {
        observer.observe({ type, buffered: true });
      } catch {
        resolve([]);
        return;
      }
      // A type with no entries never calls back.
      setTimeout(() => {
        observer.disconnect();
        resolve([]);
      }, 200);
    });
  const origin = performance.timeOrigin;
  const onClock = (time: number | undefined) => (time === undefined ? null : origin + time);
  return (async () => {
    type Largest = PerformanceEntry & { element: Element | null; renderTime: number };
    const [paints, largest, longFrames] = await Promise.all([
      buffered<PerformanceEntry>('paint'),
      buffered<Largest>('largest-contentful-paint'),
      buffered<PerformanceEntry>('long-animation-frame'),
    ]);
    const button = Array.from(document.querySelectorAll('button')).find(
      (candidate) => candidate.textContent?.trim() === buttonName,
    );
    // The card holding the sign-in button; its largest paint is the login screen's.
    const card = button?.closest('[data-slot="card"]') ?? button?.parentElement ?? null;
    const loginPaint = largest
      .filter((entry) => entry.element && card?.contains(entry.element))
      .at(-1);
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    const frameEnds = longFrames.map((entry) => entry.startTime + entry.duration);
    return {
      loadedAt: origin + (navigation?.loadEventEnd ?? 0),
      firstContentfulPaintAt: onClock(
        paints.find((entry) => entry.name === 'first-contentful-paint')?.startTime,
      ),
      loginPaintedAt: onClock(loginPaint && (loginPaint.renderTime || loginPaint.startTime)),
      lastLongFrameEndAt: frameEnds.length === 0 ? null : origin + Math.max(...frameEnds),
      longFrames: frameEnds.length,
    };
  })();
}
