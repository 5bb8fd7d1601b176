/*
 * Pins the label a feature tag gets in English and Romanian, through the real message catalogs.
 * One table covers blank, shipped and unknown tags; the second walks the product's own tags, so a
 * new one without a label fails.
 */
import { USAGE_FEATURES } from '@brimloft/config';
import { loadMessages } from '@brimloft/i18n';
import { readableTag } from '@brimloft/utils';
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { featureLabel } from './feature-label';
import { financeT } from './finance-copy';

beforeAll(() => loadMessages('ro'));

describe('featureLabel', () => {
  // Unknown tags read the same in both languages because they skip the catalog. 'toString' and
  // 'constructor' guard the own-property check: plain indexing would find the inherited functions
  // and pass them to the translator.
  it.each([
    [null, 'Other', 'Altele'],
    ['', 'Other', 'Altele'],
    ['   ', 'Other', 'Altele'],
    ['ai.chat', 'Chat', 'Chat'],
    ['ai.title', 'Chat titles', 'Titluri de chat'],
    ['ai.automation', 'Automations', 'Automatizări'],
    ['ai.summarize', 'Chat summaries', 'Rezumate de chat'],
    ['ai.mcp', 'MCP tools', 'Unelte MCP'],
    ['pdf.render', 'Pdf render', 'Pdf render'],
    ['seo.chat', 'Seo chat', 'Seo chat'],
    ['PDF-export_now', 'PDF export now', 'PDF export now'],
    ['..', '..', '..'],
    ['toString', 'ToString', 'ToString'],
    ['constructor', 'Constructor', 'Constructor'],
  ])('%j reads %j, in Romanian %j', (tag, english, romanian) => {
    expect(featureLabel(tag, financeT(catalogTranslator('en')))).toBe(english);
    expect(featureLabel(tag, financeT(catalogTranslator('ro')))).toBe(romanian);
  });

  it.each(Object.values(USAGE_FEATURES))(
    'names %j, a feature the product charges under, from the catalog',
    (tag) => {
      for (const locale of ['en', 'ro'] as const) {
        const label = featureLabel(tag, financeT(catalogTranslator(locale)));
        // The first flag catches a fallback to the readable tag, the second a printed key path.
        expect([label === readableTag(tag), label.includes('feature_labels')]).toEqual([
          false,
          false,
        ]);
      }
    },
  );
});
