/*
 * Checks the rich-text editor and placeholder insertion in Chromium, on a fresh lab page per test.
 * Real clicks and keys go into the editor, and the results are read back from the owner's state
 * that the page prints, so a check covers the whole way from keystroke to reported HTML. That way
 * passes through React renders, so the printed message is mostly polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLab } from '../browser/lab-session';

const inLab = useLab({
  config: new URL('./vite.config.ts', import.meta.url),
  viewport: { width: 900, height: 700 },
  // The page sets no `window.lab`, so the toolbar's appearance is the sign that the editor is
  // mounted.
  ready: (page) => page.getByRole('toolbar').waitFor(),
});

/**
 * An `output` element has the implicit role `status`, and its text is the message's HTML source.
 */
const message = (page: Page) => page.getByRole('status', { name: 'Message' }).textContent();
const changes = (page: Page) => page.getByRole('status', { name: 'Changes' }).textContent();
const area = (page: Page) => page.locator('.tiptap');
const title = (page: Page) => page.getByRole('textbox', { name: 'Title' });
const linkField = (page: Page) => page.getByRole('textbox', { name: 'screens.editor.link' });

/** Clicks into the editing area at the start of the word. */
async function caretBefore(page: Page, word: string): Promise<void> {
  // The position is relative to the matched element's box, not to the word, so the word must open
  // its element, as "Go" does.
  await area(page)
    .getByText(word, { exact: false })
    .first()
    .click({ position: { x: 1, y: 5 } });
}

describe('the rich-text editor in Chromium', () => {
  it('reports typing without replacing the document, so the caret stays', async () => {
    await inLab(async (page) => {
      await area(page).click();
      await page.keyboard.press('End');
      await page.keyboard.type(' ok');
      await expect
        .poll(() => message(page))
        .toBe(
          '<p>Go <a target="_blank" rel="noopener noreferrer nofollow" href="https://a.test">far away</a> now ok</p>',
        );
      // The first text has by now gone to the owner and come back as `value`. Had that reset the
      // document, the caret would have moved and "!" would not follow "ok".
      await page.keyboard.type('!');
      await expect.poll(() => message(page)).toContain('now ok!</p>');
    });
  });

  it('empties itself when the owner sets "", reporting no change', async () => {
    await inLab(async (page) => {
      await page.getByRole('button', { name: 'Empty' }).click();
      await expect.poll(() => area(page).textContent()).toBe('');
      expect(await changes(page)).toBe('0');
    });
  });

  it('removes the whole link around the caret on an empty Set, and sets one on Enter', async () => {
    await inLab(async (page) => {
      // A plain click leaves only a caret inside the link, with nothing selected, yet both words
      // must lose it.
      await area(page).getByText('far away').click();
      await page.getByRole('button', { name: 'screens.editor.link' }).click();
      expect(await linkField(page).inputValue()).toBe('https://a.test');
      await linkField(page).fill('');
      await page.getByRole('button', { name: 'screens.editor.link_set' }).click();
      await expect.poll(() => message(page)).toBe('<p>Go far away now</p>');
      // Role names match by substring, so with the popover still open the next
      // `screens.editor.link` lookup would also find the `link_set` button.
      await expect.poll(() => linkField(page).count()).toBe(0);

      await area(page).getByText('far away').dblclick();
      await page.getByRole('button', { name: 'screens.editor.link' }).click();
      expect(await linkField(page).inputValue()).toBe('');
      await linkField(page).fill('mailto:team@a.test');
      await linkField(page).press('Enter');
      await expect.poll(() => message(page)).toContain('href="mailto:team@a.test">');
      await expect.poll(() => linkField(page).count()).toBe(0);
    });
  });

  it('refuses a script address, keeping the popover and what was typed', async () => {
    await inLab(async (page) => {
      await area(page).getByText('now').dblclick();
      await page.getByRole('button', { name: 'screens.editor.link' }).click();
      // Mixed case shows that the scheme is refused however it is spelled.
      await linkField(page).fill('JavaScript:alert(1)');
      await linkField(page).press('Enter');
      await page.getByRole('alert').waitFor();
      expect(await linkField(page).inputValue()).toBe('JavaScript:alert(1)');
      expect(await message(page)).not.toContain('alert(1)');
    });
  });

  it('puts a placeholder into the field focused last, at its caret', async () => {
    await inLab(async (page) => {
      const chip = page.getByRole('button', { name: '{userName}' });
      // Nothing focused yet: the editor is the target.
      await chip.click();
      await expect.poll(() => message(page)).toContain('{userName}');

      await title(page).click();
      await title(page).press('End');
      // Leaves the caret at 4, between "Hell" and "o". The ten characters of `{userName}` then put
      // it at 4 + 10 = 14.
      await title(page).press('ArrowLeft');
      await chip.click();
      expect(await title(page).inputValue()).toBe('Hell{userName}o');
      await expect
        .poll(() => title(page).evaluate((input: HTMLInputElement) => input.selectionStart))
        .toBe(14);

      // Selects "ll". The placeholder goes in at the selection's start, 2, and the selected
      // letters are kept.
      await title(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4));
      await chip.click();
      expect(await title(page).inputValue()).toBe('He{userName}ll{userName}o');

      await caretBefore(page, 'Go');
      await page.keyboard.press('Home');
      await chip.click();
      await expect.poll(() => message(page)).toMatch(/^<p>\{userName\}Go /);
      // The editor had focus last, so the title must stay as it was.
      expect(await title(page).inputValue()).toBe('He{userName}ll{userName}o');
    });
  });
});
