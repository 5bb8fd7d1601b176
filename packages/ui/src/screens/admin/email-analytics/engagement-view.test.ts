/*
 * Checks that one series yields the right rates, summaries and template choices as period and
 * template change. The fixtures put one template outside the last 7 days but inside the last 90,
 * and two others on the same day, so cutting and pooling can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { engagementView } from './engagement-view';

/**
 * Fixed so the cuts don't move with the clock: 7 days back is 14 December, 90 days back is 22
 * September, which keeps the 1 October point.
 */
const NOW = new Date('2026-12-21T18:20:00Z');
const point = (date: string, template: string, sent: number, uniqueOpens: number) => ({
  date,
  template,
  sent,
  views: uniqueOpens,
  uniqueOpens,
  uniqueClicks: 0,
});

describe('engagementView', () => {
  const series = [
    point('2026-10-01', 'we-miss-you', 40, 4),
    point('2026-12-20', 'welcome', 100, 50),
    point('2026-12-20', 'weekly-digest', 300, 30),
  ];

  it('pools a day over its templates: 80 opens of 400 sends is 20%, not the 30% mean', () => {
    expect(engagementView(series, '7d', 'all', NOW).rates).toEqual([
      { date: '2026-12-20', openRate: 0.2, clickRate: 0 },
    ]);
  });

  it.each([
    ['all templates over 90 days', '90d', 'all', ['we-miss-you', 'welcome', 'weekly-digest']],
    ['all templates over 7 days', '7d', 'all', ['welcome', 'weekly-digest']],
    ['one template over 7 days', '7d', 'welcome', ['welcome']],
    ['a template quiet that week', '7d', 'we-miss-you', []],
  ] as const)('summarizes %s', (_, period, template, summarized) => {
    const view = engagementView(series, period, template, NOW);
    expect(view.summaries.map((summary) => summary.template)).toEqual(summarized);
    // The select offers every template of the window, whatever the period.
    expect(view.templates).toEqual(['we-miss-you', 'welcome', 'weekly-digest']);
  });
});
