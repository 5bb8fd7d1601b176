/*
 * Runs the balance reader, the body check and the response mapper over fixed tables of input and
 * expected result. The three guard one path: a response is checked for status, its body is parsed
 * against the schema, and the balance is turned into a number only later, for the snapshot. No
 * case shares state with another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { creditsAsNumber } from './billing-credits';
import { isBillingStatusBody, mapBillingStatus } from './billing-status';
import { jsonAnswer } from './scripted-api-client.fixture';

/**
 * Holds just the three required members, so a case that spreads it and alters one member fails or
 * passes because of that member alone.
 */
const good = { entityId: 'u1', isActive: true, hasCredits: true };

describe('creditsAsNumber', () => {
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['4.4e-7', 4.4e-7],
    ['-2', -2],
    [7, 7],
    [0, 0],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['1e999', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (credits, value) => {
    // Text such as '1e999' overflows to Infinity in JavaScript, so it must read as null, just like
    // NaN, while zero stays a real balance.
    expect(creditsAsNumber(credits)).toBe(value);
  });
});

describe('isBillingStatusBody', () => {
  it.each([
    [good, true],
    [{ ...good, plan: null, planExpiresAt: '2030-01-01', credits: 3, fundedBy: null }, true],
    [{ ...good, credits: '12.5', fundedBy: { userId: 'o', name: 'Owner' } }, true],
    [{ isActive: true, hasCredits: true }, false],
    [{ ...good, fundedBy: { userId: 'o' } }, false],
    [{ ...good, credits: true }, false],
    [{ ...good, isActive: 'yes' }, false],
    [{ error: 'FORBIDDEN', message: 'no' }, false],
    [null, false],
    [[good], false],
  ])('%j: %s', (body, accepted) => {
    expect(isBillingStatusBody(body)).toBe(accepted);
  });
});

describe('mapBillingStatus', () => {
  it('answers null for a dead session', async () => {
    await expect(mapBillingStatus(jsonAnswer({ error: 'UNAUTHORIZED' }, 401))).resolves.toBeNull();
  });

  // The 500 case carries a valid body, which proves that the status is judged before the body is
  // parsed.
  it.each([
    [jsonAnswer(good, 500), 'GET /billing/status answered 500'],
    [
      jsonAnswer({ error: 'FORBIDDEN' }),
      'GET /billing/status answered 200 with an unreadable body',
    ],
    [jsonAnswer({ ...good, entityId: undefined }), 'answered 200 with an unreadable body'],
    [new Response('<html>', { status: 200 }), 'answered 200 with an unreadable body'],
  ])('fails on %#', async (response, message) => {
    // A string given to toThrow matches as a substring, so the shorter messages may leave out the
    // route.
    await expect(mapBillingStatus(response)).rejects.toThrow(message);
  });

  it('fills every absent optional with null and keeps the balance as sent', async () => {
    await expect(mapBillingStatus(jsonAnswer({ ...good, credits: '12.5' }))).resolves.toEqual({
      entityId: 'u1',
      plan: null,
      credits: '12.5',
      fundedBy: null,
      planExpiresAt: null,
      isActive: true,
      hasCredits: true,
    });
  });
});
