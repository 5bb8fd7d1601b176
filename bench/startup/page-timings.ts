/** What stands for a screen: the card holding a button of that name, or an element. */
export type ScreenMark = { button: string } | { selector: string };

/** What the page itself recorded of its first load, on the wall clock (milliseconds). */
export interface PageTimings {
  loadedAt: number;
  firstContentfulPaintAt: number | null;
  /** The last largest paint inside the screen: when the screen stood painted. */
  screenPaintedAt: number | null;
  /** The end of the last long animation frame (50 ms or more) so far; null when there was none. */
  lastLongFrameEndAt: number | null;
  longFrames: number;
}

/**
 * Runs in the page, after the screen is up and a quiet spell has passed. Paint, largest paint and
 * long-frame entries are buffered by Chromium, so they cover the load from its start.
 */
export function readPageTimings(mark: ScreenMark): Promise<PageTimings> {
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
    let screen: Element | null;
    if ('button' in mark) {
      const button = Array.from(document.querySelectorAll('button')).find(
        (candidate) => candidate.textContent?.trim() === mark.button,
      );
      // The card holding the button; its largest paint is the screen's.
      screen = button?.closest('[data-slot="card"]') ?? button?.parentElement ?? null;
    } else {
      screen = document.querySelector(mark.selector);
    }
    const screenPaint = largest
      .filter((entry) => entry.element && screen?.contains(entry.element))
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
      screenPaintedAt: onClock(screenPaint && (screenPaint.renderTime || screenPaint.startTime)),
      lastLongFrameEndAt: frameEnds.length === 0 ? null : origin + Math.max(...frameEnds),
      longFrames: frameEnds.length,
    };
  })();
}

/** The reading as a script for the page; the helper the TypeScript runner adds goes along. */
export function pageTimingsScript(mark: ScreenMark): string {
  return `(() => { const __name = (target) => target; return (${readPageTimings.toString()})(${JSON.stringify(mark)}); })()`;
}

/** Whether the screen is in the page yet, as a script for the page. */
export function screenShownScript(mark: ScreenMark): string {
  return 'button' in mark
    ? `Array.from(document.querySelectorAll('button')).some((b) => b.textContent?.trim() === ${JSON.stringify(mark.button)})`
    : `document.querySelector(${JSON.stringify(mark.selector)}) !== null`;
}

/** The screen painted with no long animation frame after it. */
export function interactiveAt(timings: PageTimings): number | null {
  if (timings.screenPaintedAt === null) return null;
  return Math.max(timings.screenPaintedAt, timings.lastLongFrameEndAt ?? 0);
}
