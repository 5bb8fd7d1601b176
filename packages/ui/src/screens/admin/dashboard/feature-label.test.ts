import { describe, expect, it } from 'vitest';
import { featureLabel } from './feature-label';

describe('featureLabel', () => {
  it.each([
    [null, 'Other'],
    ['', 'Other'],
    ['   ', 'Other'],
    ['ai.chat', 'Chat'],
    ['ai.title', 'Chat titles'],
    ['ai.automation', 'Automations'],
    ['ai.summarize', 'Chat summaries'],
    ['ai.mcp', 'MCP tools'],
    ['pdf.render', 'Pdf render'],
    ['seo.chat', 'Seo chat'],
    ['PDF-export_now', 'PDF export now'],
    ['..', '..'],
    ['toString', 'ToString'],
    ['constructor', 'Constructor'],
  ])('%j reads %j', (tag, label) => {
    expect(featureLabel(tag, 'Other')).toBe(label);
  });
});
