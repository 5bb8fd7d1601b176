/*
 * Drives the chat lab page in Chromium to check the find bar, the composer's fold and file drops
 * with real keys and layout. Every test gets a fresh page from `inLab`, sets up state through
 * `window.chatLab`, acts by keyboard or pointer, then reads the DOM or the lab's counters. State
 * set through `window.chatLab` shows only after React renders, so most results are polled rather
 * than read once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLab } from '../browser/lab-session';

const inLab = useLab({
  config: new URL('./vite.config.ts', import.meta.url),
  viewport: { width: 1000, height: 700 },
  // Replaces the default wait for `window.lab`, which this page never sets; that wait would time
  // out.
  ready: (page) => page.getByRole('textbox', { name: 'Type a message' }).waitFor(),
});

const findField = (page: Page) => page.getByRole('searchbox', { name: 'Find in conversation' });
const counter = (page: Page) => page.locator('[data-chat-find-ignore] span.tabular-nums').first();
const composer = (page: Page) => page.getByRole('textbox', { name: 'Type a message' });
const stops = (page: Page) => page.evaluate(() => window.chatLab.state().stops);

describe('the find bar in Chromium', () => {
  // The starting transcript holds "apple" three times, ignoring case: "apples" in the first
  // message, "apple" and "Apples" in the second.
  it('routes the chord, cycles "3 of 3" then "1 of 3" and keeps its index through a stream', async () => {
    await inLab(async (page) => {
      await composer(page).focus();
      await page.keyboard.press('Control+f');
      expect(await findField(page).count()).toBe(0);

      await composer(page).blur();
      await page.keyboard.press('Control+f');
      await findField(page).waitFor();
      await findField(page).fill('apple');
      await expect.poll(() => counter(page).textContent()).toBe('1 of 3');
      // Stepping back from the first match wraps to the last, and Enter from the last wraps to the
      // first.
      await page.keyboard.press('Shift+Enter');
      await expect.poll(() => counter(page).textContent()).toBe('3 of 3');
      await page.keyboard.press('Enter');
      await expect.poll(() => counter(page).textContent()).toBe('1 of 3');
      await page.keyboard.press('Enter');
      await expect.poll(() => counter(page).textContent()).toBe('2 of 3');

      // The text goes onto the last message, after all three matches, so the total becomes 3 + 2 =
      // 5 while the current match stays at 2.
      await page.evaluate(() => window.chatLab.appendToLast(' An apple, then APPLE.'));
      await expect.poll(() => counter(page).textContent()).toBe('2 of 5');

      await page.keyboard.press('Control+Alt+f');
      await page.keyboard.press('Control+f');
      // The query is five letters long, so a selection end of 5 is the end of "apple".
      expect(await findField(page).evaluate((field: HTMLInputElement) => field.selectionEnd)).toBe(
        5,
      );
    });
  });

  it('closes on Escape from the composer during a run without stopping it', async () => {
    await inLab(async (page) => {
      await page.evaluate(() => window.chatLab.setStatus('streaming'));
      await page.keyboard.press('Control+f');
      await findField(page).waitFor();
      await composer(page).focus();
      await page.keyboard.press('Escape');
      await findField(page).waitFor({ state: 'detached' });
      // The bar is already gone here, so the first Escape was used up by closing it; only the
      // second one reaches the stop handler.
      expect(await stops(page)).toBe(0);
      await page.keyboard.press('Escape');
      await expect.poll(() => stops(page)).toBe(1);
    });
  });

  it('counts the whole windowed conversation while searching', async () => {
    await inLab(async (page) => {
      await page.evaluate(() =>
        window.chatLab.setMessages(
          Array.from({ length: 300 }, (_, index) => ({
            id: `m${index}`,
            role: index % 2 === 0 ? 'user' : 'assistant',
            parts: [{ kind: 'text', text: `row ${index} holds a needle` }],
          })),
        ),
      );
      // Counts the mounted rows, not the messages. The lab mounts every row only while a search is
      // on, so the number falls below 300 again after Escape.
      const rows = () => page.locator('[data-message-id]').count();
      await expect.poll(rows).toBeLessThan(300);
      await composer(page).blur();
      await page.keyboard.press('Control+f');
      await findField(page).fill('needle');
      await expect.poll(() => counter(page).textContent()).toBe('1 of 300');
      await page.keyboard.press('Escape');
      await expect.poll(rows).toBeLessThan(300);
    });
  });
});

describe('the composer in Chromium', () => {
  it('folds its controls into the menu at 339 px of its own row, not at 340', async () => {
    await inLab(async (page) => {
      const row = page.getByRole('button', { name: 'Lab model' }).locator('..');
      // The lab starts 600 px wide, so this is the space taken by everything around the row. If
      // the row measures 560, the offset is 40 and a 339 px row needs a lab width of 379.
      const offset = await row.evaluate((element) => 600 - element.getBoundingClientRect().width);
      const attach = page.getByRole('button', { name: 'Add photos or PDFs' });
      for (const [width, inline] of [
        [339, false],
        [340, true],
      ] as const) {
        await page.evaluate((next) => window.chatLab.setWidth(next), width + offset);
        // The fold depends on the row's measured width, so the exact width must be reached before
        // the button is counted.
        await expect
          .poll(() => row.evaluate((element) => element.getBoundingClientRect().width))
          .toBe(width);
        await expect.poll(() => attach.count()).toBe(inline ? 1 : 0);
      }
      // The loop ends at 340, where the controls are inline, so the row is narrowed again to bring
      // the menu back.
      await page.evaluate((next) => window.chatLab.setWidth(next), 339 + offset);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Add photos or PDFs' }).waitFor();
      await page.getByRole('menuitem', { name: 'Web search' }).waitFor();
    });
  });

  it('takes a file dropped on the transcript in the capture phase', async () => {
    await inLab(async (page) => {
      await page.getByText('Apples grow on trees.').evaluate((target) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File(['one\ntwo'], 'notes.txt', { type: 'text/plain' }));
        target.dispatchEvent(
          new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
        target.dispatchEvent(
          new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
      });
      await page.getByText('notes.txt').waitFor();
      // The lab's outer element counts drops that bubble up to it; zero means the chat body
      // stopped the event on its way.
      expect(await page.evaluate(() => window.chatLab.formDrops())).toBe(0);
      await composer(page).fill('read it');
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.evaluate(() => window.chatLab.state().sent))
        .toEqual(['read it\n\nThe user attached this file:\n\n``` notes.txt\none\ntwo\n```']);
    });
  });
});
