/*
 * Drives the model picker in a real browser page and checks starring, committing and reopening
 * through what the page exposes: roles, labels, focus and local storage. Each case runs inside
 * `inLab`, whose ready step waits for the dialog, and starts by clicking "OpenAI". The locator
 * helpers take the page and are resolved at each use, so they also find the dialog after it has
 * been closed and opened again.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useLab } from '../browser/lab-session';

const ARTIFACTS = fileURLToPath(new URL('../../test-results/picker-lab/', import.meta.url));

const inLab = useLab({
  config: new URL('./vite.config.ts', import.meta.url),
  viewport: { width: 1000, height: 700 },
  ready: (page) => page.getByRole('dialog', { name: 'Set model' }).waitFor(),
  artifacts: ARTIFACTS,
});

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Set model' });
/**
 * Without `exact`, Playwright matches names by case-insensitive substring, so a short name could
 * hit several buttons.
 */
const row = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the model picker in Chromium', () => {
  it('a star takes a click without selecting its row or moving the focus, and keys of its own', async () => {
    await inLab(async (page) => {
      await row(page, 'OpenAI').click();
      const filter = dialog(page).getByRole('searchbox', { name: 'Filter models' });
      // Focus is placed in the filter first, so that a click which moved it would show in the
      // label read below.
      await filter.focus();
      // `nth` counts from 0, so this is the second star still unset. Once clicked it is labelled
      // "Remove from favorites", and this locator no longer finds it.
      const star = dialog(page).getByRole('switch', { name: 'Add to favorites' }).nth(1);
      await star.click();
      expect(await row(page, 'Mini').getAttribute('aria-pressed')).toBe('false');
      expect(await focusedLabel(page)).toBe('Filter models');
      // The starred model moved to the top.
      const names = await dialog(page)
        .locator('[data-model-key]')
        .evaluateAll((rows) => rows.map((entry) => entry.getAttribute('aria-label')));
      expect(names).toEqual(['Mini', 'opus']);

      // The star is a tab stop of its own; Space there unstars without choosing the row.
      await row(page, 'Mini').focus();
      await page.keyboard.press('Tab');
      expect(await focusedLabel(page)).toBe('Remove from favorites');
      await page.keyboard.press('Space');
      // Polled because the key press can return before the page has stored the list. "[]" is a
      // list that was written and emptied; a key never written would read null.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('model_favorites:lab-user')))
        .toBe('[]');
      expect(await row(page, 'Mini').getAttribute('aria-pressed')).toBe('false');
      await page.screenshot({ path: `${ARTIFACTS}picker.png` });
    });
  });

  it('commits a clicked model with its effort, closes, and re-seeds from it on the next opening', async () => {
    await inLab(async (page) => {
      await row(page, 'OpenAI').click();
      await row(page, 'opus').click();
      await dialog(page).getByRole('button', { name: 'High', exact: true }).click();
      await dialog(page).getByRole('button', { name: 'Set', exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });
      // Missing text becomes "", which `JSON.parse` rejects, so an empty status fails the case
      // here.
      expect(
        JSON.parse((await page.getByRole('status', { name: 'Committed' }).textContent()) ?? ''),
      ).toEqual({
        backend: 'cloud',
        provider: 'openai',
        modelId: 'opus',
        modelKey: 'openai::opus',
        effort: 'high',
      });
      // Nothing inside the dialog is clicked after this, so both pressed states come from the
      // reopened picker itself.
      await page.getByRole('button', { name: 'Open picker' }).click();
      await dialog(page).waitFor();
      expect(await row(page, 'opus').getAttribute('aria-pressed')).toBe('true');
      expect(
        await dialog(page)
          .getByRole('button', { name: 'High', exact: true })
          .getAttribute('aria-pressed'),
      ).toBe('true');
    });
  });
});
