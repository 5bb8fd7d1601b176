/*
 * Pins down how delivery totals become card figures, and how the tracking state becomes a notice.
 * A healthy answer with tracking on serves as the baseline, and each case overrides only the
 * fields it is about. The cards are folded into maps by card key, so one assertion can compare a
 * single attribute across them. The cases sit on both sides of each risk limit and also cover
 * tracking off, nothing sent and no answer yet.
 */
import type { EmailDeliverabilityTotals } from '@brimloft/app-core/admin/index';
import { describe, expect, it } from 'vitest';
import { deliveryCardFigures } from './deliverability-figures';
import { trackingNotice } from './tracking-notice';

/**
 * With events received this state yields no notice even after sends, so each notice case has to
 * change a field to get one.
 */
const on = { status: 'on', provider: 'resend', eventsReceived: true, missing: [] };
/**
 * The overrides are spread last and replace the defaults. The counts and rates are not kept in
 * step: 20 bounced of 1,000 sits beside a rate of 0.01, because the cards read the rate they are
 * given and do not recompute it.
 */
const totals = (over: Partial<EmailDeliverabilityTotals> = {}): EmailDeliverabilityTotals => ({
  sent: 1000,
  failed: 3,
  delivered: 950,
  bounced: 20,
  complained: 1,
  bounceRate: 0.01,
  complaintRate: 0.0005,
  tracking: on,
  ...over,
});

const risk = (input: EmailDeliverabilityTotals | null) =>
  Object.fromEntries(deliveryCardFigures(input).map((card) => [card.key, card.atRisk]));
const values = (input: EmailDeliverabilityTotals | null) =>
  Object.fromEntries(deliveryCardFigures(input).map((card) => [card.key, card.value]));

describe('deliveryCardFigures', () => {
  // Each limit is inclusive: 0.02 marks the bounce card and 0.0199 does not. The last row shows
  // that rates of 50% raise no mark while tracking is off.
  it.each([
    ['a bounce rate at 2%', { bounceRate: 0.02 }, { bounce: true, complaint: false }],
    ['a bounce rate just under', { bounceRate: 0.0199 }, { bounce: false, complaint: false }],
    ['a complaint rate at 0.1%', { complaintRate: 0.001 }, { bounce: false, complaint: true }],
    [
      'a complaint rate just under',
      { complaintRate: 0.00099 },
      { bounce: false, complaint: false },
    ],
    [
      'both high with tracking off',
      { bounceRate: 0.5, complaintRate: 0.5, tracking: { ...on, status: 'off' } },
      { bounce: false, complaint: false },
    ],
  ])('marks at risk with %s', (_, over, expected) => {
    // The first three cards carry no risk rule, so they must stay false in every row, whatever the
    // rates are.
    expect(risk(totals(over))).toMatchObject({
      sent: false,
      failed: false,
      delivered: false,
      ...expected,
    });
  });

  // Delivered is worked out from the counts, 950 of 1,000 giving 95%, while bounce is formatted
  // straight from its rate, 0.0234 giving 2.34%. With nothing sent the share reads 0% and not NaN.
  it.each([
    [
      'tracked',
      totals({ bounceRate: 0.0234 }),
      { sent: '1,000', delivered: '95%', bounce: '2.34%' },
    ],
    [
      'untracked',
      totals({ tracking: { ...on, status: 'unsupported' } }),
      { delivered: '—', bounce: '—', complaint: '—' },
    ],
    ['nothing sent', totals({ sent: 0, delivered: 0 }), { delivered: '0%' }],
    [
      'no answer yet',
      null,
      { sent: null, failed: null, delivered: null, bounce: null, complaint: null },
    ],
  ])('reads the values %s', (_, input, expected) => {
    expect(values(input)).toMatchObject(expected);
  });

  it('reads "Not tracked" under untracked figures, and no count while there is no answer', () => {
    const untracked = deliveryCardFigures(totals({ tracking: { ...on, status: 'off' } }));
    expect(untracked.map((card) => card.detail.kind)).toEqual([
      'period',
      'period',
      'not_tracked',
      'not_tracked',
      'not_tracked',
    ]);
    // The first two cards keep their period caption without an answer, since that caption needs no
    // figures.
    expect(deliveryCardFigures(null).map((card) => card.detail.kind)).toEqual([
      'period',
      'period',
      'pending',
      'pending',
      'pending',
    ]);
  });
});

describe('trackingNotice', () => {
  // A status the notice does not know, here "paused", reads as off, and an empty list of missing
  // variables becomes an empty string.
  it.each([
    ['on with events', on, 10, null],
    ['on, no event, nothing sent', { ...on, eventsReceived: false }, 0, null],
    [
      'on, no event from Resend',
      { ...on, eventsReceived: false },
      1,
      { kind: 'no_events', body: 'no_events_resend' },
    ],
    [
      'on, no event from SES',
      { ...on, provider: 'ses', eventsReceived: false },
      1,
      { kind: 'no_events', body: 'no_events_ses' },
    ],
    ['unsupported', { ...on, status: 'unsupported' }, 1, { kind: 'unsupported' }],
    [
      'off',
      { ...on, status: 'off', missing: ['A_KEY', 'B_KEY'] },
      0,
      { kind: 'off', variables: 'A_KEY, B_KEY' },
    ],
    [
      'an unknown status',
      { ...on, status: 'paused', missing: [] },
      0,
      { kind: 'off', variables: '' },
    ],
  ])('with tracking %s', (_, tracking, sent, notice) => {
    expect(trackingNotice(tracking, sent)).toEqual(notice);
  });
});
