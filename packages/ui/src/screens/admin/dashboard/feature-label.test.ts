import { loadMessages } from '@brimloft/i18n';
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogTranslator } from '../../../../test/translator';
import { featureLabel } from './feature-label';
import { financeT } from './finance-copy';

beforeAll(() => loadMessages('ro'));

describe('featureLabel', () => {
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
});
