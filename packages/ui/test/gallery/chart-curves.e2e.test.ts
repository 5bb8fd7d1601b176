/*
 * Checks in a real browser that the smoothed chart lines do not bulge past the data. The path of
 * each curve is read from the page, cut into cubic pieces, and sampled to find how far a piece
 * leaves the vertical range of its two end points.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, startPageServer, type PageServer } from '../browser/chromium-page';

let served: PageServer;
let browser: Browser;

beforeAll(async () => {
  served = await startPageServer(new URL('./vite.config.ts', import.meta.url));
  browser = await launchChromium();
});

// The optional calls let the teardown run even when the setup failed before setting one of these.
afterAll(async () => {
  await browser?.close();
  await served?.server.close();
});

type Point = { x: number; y: number };

/** The cubic pieces of a drawn line, each from one data point to the next. */
function piecesOf(path: string): { from: Point; c1: Point; c2: Point; to: Point }[] {
  // Knows only absolute M, L and C. Separators drop out, and "10-5" splits into 10 and -5.
  const tokens = path.match(/[MLC]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const pieces: { from: Point; c1: Point; c2: Point; to: Point }[] = [];
  let at: Point = { x: 0, y: 0 };
  let command = '';
  const next = (): Point => ({ x: Number(tokens.shift()), y: Number(tokens.shift()) });
  while (tokens.length > 0) {
    // The last letter stays in force, so several point groups may follow one C.
    if (/^[MLC]$/.test(tokens[0] ?? '')) command = tokens.shift() ?? '';
    if (command === 'M') at = next();
    else if (command === 'L') {
      // A straight piece is a cubic whose control points lie on its ends.
      const to = next();
      pieces.push({ from: at, c1: at, c2: to, to });
      at = to;
    } else {
      const [c1, c2, to] = [next(), next(), next()];
      pieces.push({ from: at, c1, c2, to });
      at = to;
    }
  }
  return pieces;
}

/** How far, in pixels, a piece strays past the higher or lower of the two points it joins. */
function overshoot({ from, c1, c2, to }: ReturnType<typeof piecesOf>[number]): number {
  let worst = 0;
  for (let step = 0; step <= 50; step += 1) {
    const t = step / 50;
    const u = 1 - t;
    // The cubic Bézier formula: from.y at t = 0, to.y at t = 1.
    const y = u * u * u * from.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * to.y;
    // For ends at 80 and 100, a sample at 78 strays by 2.
    worst = Math.max(worst, Math.min(from.y, to.y) - y, y - Math.max(from.y, to.y));
  }
  return worst;
}

describe('smoothed charts in Chromium', () => {
  it.each(['money-flow', 'activity'])(
    'draws the %s line without passing outside the range of the points it joins',
    async (chart) => {
      const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
      try {
        await page.goto(`${served.baseUrl}charts.html`);
        const curves = page.locator(`[data-chart-case="${chart}"] .recharts-area-curve`);
        await curves.first().waitFor();
        const paths = await curves.evaluateAll((elements) =>
          elements.map((element) => element.getAttribute('d') ?? ''),
        );
        const pieces = paths.flatMap(piecesOf);
        // Without pieces, Math.max would give -Infinity and the next check would pass.
        expect(pieces.length).toBeGreaterThan(10);
        expect(Math.max(...pieces.map(overshoot))).toBeLessThanOrEqual(0.01);
      } finally {
        await page.close();
      }
    },
  );
});
