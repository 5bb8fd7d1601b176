/*
 * Checks the printed name of a usage tag in English and Romanian, through the same widgetCopy
 * wrapper for both. One table covers blank, shipped and unknown tags; a second walks the config
 * constants, so a tag added there is tested without an edit here.
 */
import { SERVICE_USAGE_FEATURES, USAGE_FEATURES } from '@brimloft/config';
import { loadMessages } from '@brimloft/i18n';
import { readableTag } from '@brimloft/utils';
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogTranslator } from '../../../test/translator';
import { featureLabel } from './feature-label';
import { widgetCopy } from './widget-copy';

// Every row below also expects Romanian text, so these messages are loaded before the first case.
beforeAll(() => loadMessages('ro'));

const UNTAGGED = 'Untagged';

describe('featureLabel', () => {
  // Plain objects inherit toString and constructor, so a lookup that did not insist on own keys
  // would find a function instead of falling back to readable text.
  it.each([
    [null, UNTAGGED, UNTAGGED],
    ['', UNTAGGED, UNTAGGED],
    ['   ', UNTAGGED, UNTAGGED],
    ['ai.chat', 'Chat', 'Chat'],
    ['ai.title', 'Chat titles', 'Titluri de chat'],
    ['ai.automation', 'Automations', 'Automatizări'],
    ['ai.summarize', 'Chat summaries', 'Rezumate de chat'],
    ['ai.mcp', 'MCP tools', 'Unelte MCP'],
    ['pdf.render', 'PDF rendering', 'Randare PDF'],
    ['seo.chat', 'Seo chat', 'Seo chat'],
    ['PDF-export_now', 'PDF export now', 'PDF export now'],
    ['..', '..', '..'],
    ['toString', 'ToString', 'ToString'],
    ['constructor', 'Constructor', 'Constructor'],
  ])('%j reads %j, in Romanian %j', (tag, english, romanian) => {
    expect(featureLabel(tag, UNTAGGED, widgetCopy(catalogTranslator('en')))).toBe(english);
    expect(featureLabel(tag, UNTAGGED, widgetCopy(catalogTranslator('ro')))).toBe(romanian);
  });

  it.each([...Object.values(USAGE_FEATURES), ...Object.values(SERVICE_USAGE_FEATURES)])(
    'names %j, a feature the service charges under, from the catalog',
    (tag) => {
      for (const locale of ['en', 'ro'] as const) {
        const label = featureLabel(tag, UNTAGGED, widgetCopy(catalogTranslator(locale)));
        // Both must be false: a label equal to readableTag means the fallback answered, and one
        // holding "features" means a raw key such as features.ai_chat was printed.
        expect([label === readableTag(tag), label.includes('features')]).toEqual([false, false]);
      }
    },
  );
});
