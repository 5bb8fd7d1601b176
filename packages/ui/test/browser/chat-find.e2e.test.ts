/*
 * Checks the find highlights where they can really be painted and laid out, in a Chromium page
 * reached through `window.lab`. The first test builds text and colour swatches, paints the
 * matches, then compares pixels of a screenshot with the swatches before it tries the edge cases
 * of the active index. The second measures where a match lands after scrolling. Ranges and
 * highlights stay in the page; only plain numbers and booleans come back to the assertions.
 */
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, useLab } from './lab-session';

const inLab = useLab();

describe('find highlights in Chromium', () => {
  it('paints every match with the active one on top, shows their colours, and clears', async () => {
    await inLab(async (page) => {
      const painted = await page.evaluate(() => {
        const { find } = window.lab;
        const column = document.getElementById('column');
        if (column === null) throw new Error('no column');
        column.style.cssText = 'font: 48px/1.5 monospace; padding: 16px;';
        // The swatches spell out the expected colours in CSS, so the browser resolves `--primary`
        // for them just as it does for the highlights.
        column.innerHTML = `<p>xxx ooo xxx</p><p ${find.FIND_IGNORE_ATTR}>xxx</p>
          <div id="match-swatch" style="width:40px;height:40px;background:color-mix(in oklab, var(--primary) 30%, transparent)"></div>
          <div id="active-swatch" style="width:40px;height:40px;background:var(--primary)"></div>`;
        const style = document.createElement('style');
        style.textContent = find.FIND_HIGHLIGHT_CSS;
        document.head.append(style);
        // Upper-case `XXX` has to find the lower-case text, and the paragraph with the ignore
        // attribute must add nothing: three `xxx` in the column, two ranges.
        const ranges = find.collectMatchRanges(column, 'XXX');
        find.paintFindHighlights(ranges, 1);
        const all = CSS.highlights.get(find.FIND_HIGHLIGHT);
        const active = CSS.highlights.get(find.FIND_ACTIVE_HIGHLIGHT);
        // A point two pixels inside the top left of the range's box, meant to hit background
        // rather than a letter stroke. The copy into a live range is needed because a static range
        // has no layout box.
        const corner = (range: AbstractRange) => {
          const live = document.createRange();
          live.setStart(range.startContainer, range.startOffset);
          live.setEnd(range.endContainer, range.endOffset);
          const box = live.getBoundingClientRect();
          return [Math.round(box.left + 2), Math.round(box.top + 2)] as [number, number];
        };
        // The swatches are 40 pixels square, so 20 from each edge is the middle.
        const centre = (id: string) => {
          const box = document.getElementById(id)?.getBoundingClientRect();
          return [Math.round((box?.left ?? 0) + 20), Math.round((box?.top ?? 0) + 20)] as [
            number,
            number,
          ];
        };
        // Offsets 4 to 7 of `xxx ooo xxx` cover `ooo`, text that matches nothing and must stay
        // unpainted.
        const between = corner(
          new StaticRange({
            startContainer: ranges[0]?.startContainer ?? column,
            startOffset: 4,
            endContainer: ranges[0]?.startContainer ?? column,
            endOffset: 7,
          }),
        );
        return {
          ranges: ranges.length,
          sizes: [all?.size, active?.size],
          priorities: [all?.priority, active?.priority],
          activeIsSecond: active !== undefined && [...active][0] === ranges[1],
          points: [
            corner(ranges[0] as AbstractRange),
            corner(ranges[1] as AbstractRange),
            between,
            centre('match-swatch'),
            centre('active-swatch'),
          ],
        };
      });
      // The active range sits in both highlights, hence sizes 2 and 1, and the higher priority
      // decides which colour wins there.
      expect(painted).toMatchObject({
        ranges: 2,
        sizes: [2, 1],
        priorities: [0, 1],
        activeIsSecond: true,
      });

      const shot = await page.screenshot({ path: `${ARTIFACTS}/find-highlights.png` });
      // Page points serve directly as image coordinates, which holds only while one CSS pixel is
      // one screenshot pixel.
      const [match, activeMatch, plain, matchSwatch, activeSwatch] = await page.evaluate(
        ({ png, points }) => window.lab.inspect.screenshotPixels(png, points),
        { png: shot.toString('base64'), points: painted.points },
      );
      // Allows a difference of 3 per channel. A missing expected channel counts as -99, so it can
      // never pass as near.
      const near = (actual: number[] | undefined, expected: number[] | undefined) =>
        actual?.every((channel, index) => Math.abs(channel - (expected?.[index] ?? -99)) <= 3);
      expect(near(match, matchSwatch)).toBe(true);
      expect(near(activeMatch, activeSwatch)).toBe(true);
      // These two negative checks rule out a page where every sampled point has the same colour.
      expect(near(plain, matchSwatch)).toBe(false);
      expect(near(match, activeSwatch)).toBe(false);

      const cleared = await page.evaluate(() => {
        const { find } = window.lab;
        const column = document.getElementById('column') as HTMLElement;
        const ranges = find.collectMatchRanges(column, 'xxx');
        find.paintFindHighlights(ranges, -1);
        const withoutActive = [
          CSS.highlights.has(find.FIND_HIGHLIGHT),
          CSS.highlights.has(find.FIND_ACTIVE_HIGHLIGHT),
        ];
        // With two ranges the last valid index is 1, so index 2 must leave no active highlight,
        // just as -1 does.
        find.paintFindHighlights(ranges, ranges.length);
        const pastTheEnd = CSS.highlights.has(find.FIND_ACTIVE_HIGHLIGHT);
        find.paintFindHighlights([], 0);
        const afterEmpty = CSS.highlights.size;
        // Paints again first, so that clearing has something to remove.
        find.paintFindHighlights(ranges, 0);
        find.clearFindHighlights();
        return {
          supported: find.supportsFindHighlight(),
          withoutActive,
          pastTheEnd,
          afterEmpty,
          afterClear: CSS.highlights.size,
        };
      });
      expect(cleared).toEqual({
        supported: true,
        withoutActive: [true, false],
        pastTheEnd: false,
        afterEmpty: 0,
        afterClear: 0,
      });
    });
  });

  it('scrolls the active match to the vertical centre of its scroll container', async () => {
    const placed = await inLab((page) =>
      page.evaluate(() => {
        const { find } = window.lab;
        const column = document.getElementById('column') as HTMLElement;
        column.style.cssText = 'height: 300px; overflow: auto; font: 16px/20px sans-serif;';
        // Row 150 of 200 starts at 3000 pixels, with its middle at 3010. Centring it in the 300
        // pixel frame needs a scroll offset of about 2860, well below the maximum of 3700, so
        // neither end of the list gets in the way.
        column.innerHTML = Array.from(
          { length: 200 },
          (_, index) =>
            `<p style="margin:0;height:20px">${index === 150 ? 'needle' : `line ${index}`}</p>`,
        ).join('');
        const [range] = find.collectMatchRanges(column, 'needle');
        if (range === undefined) throw new Error('no match');
        find.scrollRangeIntoView(range);
        const box = (range.startContainer.parentElement as Element).getBoundingClientRect();
        const frame = column.getBoundingClientRect();
        return Math.abs(box.top + box.height / 2 - (frame.top + frame.height / 2));
      }),
    );
    expect(placed).toBeLessThanOrEqual(1);
  });
});
