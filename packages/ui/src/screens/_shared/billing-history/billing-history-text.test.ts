/*
 * Checks how billing history is worded: amounts, descriptions, feature labels and run labels. Most
 * cases use the English and Romanian catalogs, so they cover the messages as well as the code that
 * picks them. One uses the echoing translator to see which key and parameters are asked for.
 */
import { SERVICE_USAGE_FEATURES, USAGE_FEATURES } from '@brimloft/config';
import { loadMessages } from '@brimloft/i18n';
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogTranslator as catalog, echoTranslator } from '../../../../test/translator';
import {
  billingDescription,
  billingFeatureLabel,
  billingHistoryAmount,
  billingRunLabel,
  isDebit,
} from './billing-history-text';

const en = catalog('en');

// The Romanian cases below need these messages in place before they run.
beforeAll(async () => {
  await loadMessages('ro');
});

describe('billing history amounts', () => {
  // Each case gives the amount, the text, the hover text and the debit flag; an undefined hover
  // means the text is already exact. -0.000044 is below half a cent, so it reads "under $0.01"
  // with the exact amount on hover, while 0.0072 rounds to $0.01. Unreadable input and null show a
  // dash and count as debits.
  it.each([
    [-0.000044, 'under $0.01', '-$0.000044', true],
    ['-0.000044', 'under $0.01', '-$0.000044', true],
    [0.0072, '+$0.01', '+$0.0072', false],
    [5, '+$5.00', undefined, false],
    [-2.5, '-$2.50', undefined, true],
    [0, '+$0.00', undefined, false],
    ['abc', '—', undefined, true],
    [null, '—', undefined, true],
    ['-0.0000001', 'under $0.01', '> -$0.000001', true],
    ['1e3', '+$1,000.00', undefined, false],
  ])('reads %j as %s (hover %s)', (amount, text, title, debit) => {
    expect(billingHistoryAmount(en, amount)).toEqual(
      title === undefined ? { text } : { text, title },
    );
    expect(isDebit(amount)).toBe(debit);
  });
});

describe('billing history descriptions', () => {
  // Plan ids are swapped only as whole tokens, so `pro-tier` and `proxy` stay as they are, and a
  // null plan id leaves them all alone. The credits wording becomes money even without a plan.
  it.each([
    ['pro', 'Moved from starter to pro', 'Moved from Starter to Pro'],
    ['pro', 'Plan changed to pro-tier on proxy', 'Plan changed to pro-tier on proxy'],
    [null, 'Moved from starter to pro', 'Moved from starter to pro'],
    [null, 'Custom credits purchase: 20', 'Balance top-up: $20.00'],
  ])('with plan %s reads %j as %j', (planId, description, expected) => {
    expect(billingDescription(en, { planId, description })).toBe(expected);
  });

  // `constructor` is inherited by plain objects, so a lookup that did not insist on own properties
  // would take it for a labelled tag.
  it.each([
    ['ai.summarize', 'Compaction'],
    ['pdf.render', 'PDF rendering'],
    ['ai.unknown', 'Ai unknown'],
    [null, ''],
    ['constructor', 'Constructor'],
  ])('labels the tag %j as %j', (feature, label) => {
    expect(billingFeatureLabel(en, feature)).toBe(label);
  });

  it.each([...Object.values(USAGE_FEATURES), ...Object.values(SERVICE_USAGE_FEATURES)])(
    'labels %j, a feature the service charges under, from the catalog',
    (feature) => {
      for (const locale of ['en', 'ro'] as const) {
        const label = billingFeatureLabel(catalog(locale), feature);
        // A label equal to the tag is the raw tag, and one containing `log_features` is an
        // untranslated key. Comparing both in one array shows which of the two failed.
        expect([label === feature, label.includes('log_features')]).toEqual([false, false]);
      }
    },
  );
});

describe('billing run labels', () => {
  // Only chat puts the title in its label; the automation case has one and leaves it out. Romanian
  // words its plurals in three ways, which the counts 1, 3 and 20 each bring out.
  it.each([
    [
      'en',
      'ai.chat',
      { title: 'Plan the launch', stepCount: 3 },
      'Chat: Plan the launch - 3 steps',
    ],
    ['en', 'ai.chat', { title: null, stepCount: 3 }, 'Chat - 3 steps'],
    ['en', 'ai.chat', { title: null, stepCount: 1 }, 'Chat - 1 step'],
    ['en', 'ai.summarize', { title: null, stepCount: 2 }, 'Compaction - 2 steps'],
    ['en', 'ai.automation', { title: 'x', stepCount: 4 }, 'Automation run - 4 steps'],
    ['en', 'ai.odd', { title: null, stepCount: 2 }, 'Ai odd - 2 steps'],
    ['ro', 'pdf.render', { title: null, stepCount: 2 }, 'Randare PDF - 2 pași'],
    ['ro', 'ai.chat', { title: null, stepCount: 1 }, 'Chat - 1 pas'],
    ['ro', 'ai.chat', { title: null, stepCount: 3 }, 'Chat - 3 pași'],
    ['ro', 'ai.chat', { title: null, stepCount: 20 }, 'Chat - 20 de pași'],
  ] as const)('in %s reads %s %j as %j', (locale, feature, run, label) => {
    expect(billingRunLabel(catalog(locale), feature, run)).toBe(label);
  });

  it('asks for the chat key with the title and the count', () => {
    expect(billingRunLabel(echoTranslator, 'ai.chat', { title: 'T', stepCount: 2 })).toBe(
      'screens.billingHistory.run.chat {"title":"T","count":2}',
    );
  });
});
