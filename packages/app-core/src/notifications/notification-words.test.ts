/*
 * Checks which words a notification is shown in, using the real message catalogs in place of a
 * fake translator. A cloud automation's run is reworded in the window's language, and any other
 * notification passes through as filed.
 */
import {
  AUTOMATION_RUN_ERROR_TEXTS,
  automationRunTitle,
  type AutomationRunError,
} from '@brimloft/config';
import { activeLocaleText, loadMessages } from '@brimloft/i18n';
import { beforeAll, describe, expect, it } from 'vitest';
import { notificationWords, type NotificationTranslate } from './notification-words';

/**
 * Every key reads back the given locale and writes are ignored, so the language follows the
 * argument alone.
 */
const storage = (locale: string) => ({ getItem: () => locale, setItem: () => undefined });
const catalog =
  (locale: string): NotificationTranslate =>
  (key, values) =>
    activeLocaleText(key, values, storage(locale));

// The lookups are synchronous, so the Romanian messages have to be loaded before the first case
// asks for one.
beforeAll(() => loadMessages('ro'));

describe('notificationWords', () => {
  it.each(['en', 'ro'])('words every failure the backend names in %s', (locale) => {
    for (const [code, text] of Object.entries(AUTOMATION_RUN_ERROR_TEXTS)) {
      const words = notificationWords(
        { type: 'automation_run', title: automationRunTitle('Digest', 'failed'), message: text },
        catalog(locale),
      );
      // Getting the key itself back would mean the catalog has no text for that code.
      const key = `screens.notifications.automation_run.errors.${code as AutomationRunError}`;
      expect(words.message).not.toBe(key);
      expect(words.title).toContain('Digest');
    }
  });

  // The first message is already HTML, so escaping it again would give "x &amp;lt; y".
  it.each([
    [
      'a result, kept escaped',
      { type: 'automation_run', title: 'Automation "A<b" finished', message: 'x &lt; y' },
      { title: 'Automatizarea „A<b” s-a încheiat', message: 'x &lt; y' },
    ],
    [
      "a failure of the window's vocabulary",
      {
        type: 'automation_run',
        title: 'Automation "A" failed',
        message: 'The model could not answer',
      },
      { title: 'Automatizarea „A” a eșuat', message: 'Modelul nu a putut răspunde' },
    ],
    [
      'any other notification, as filed',
      { type: 'plan_changed', title: 'Plan changed', message: '<b>Pro</b>' },
      { title: 'Plan changed', message: '<b>Pro</b>' },
    ],
  ])('reads %s', (_case, notification, words) => {
    expect(notificationWords(notification, catalog('ro'))).toEqual(words);
  });
});
