/*
 * Checks the message validator at its limits: a value on an upper bound is accepted and one just
 * past it gives null. The capture rows start from one valid message and override a single field,
 * so the result of a row depends on that field alone. The last case shows that surplus fields are
 * removed and do not cause a rejection.
 */
import { describe, expect, it } from 'vitest';
import { parseAnalyticsMessage } from './analytics-message';

/**
 * The overrides are spread last, so a row with `properties: undefined` really replaces the default
 * record.
 */
const capture = (overrides: Record<string, unknown>) => ({
  kind: 'capture',
  distinctId: 'user-1',
  event: 'ai_message_sent',
  properties: {},
  identified: true,
  ...overrides,
});
/**
 * Builds distinct keys, so the count is exact: `entries(3)` gives `{ k0: 0, k1: 1, k2: 2 }`.
 */
const entries = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`k${index}`, index]));

describe('parseAnalyticsMessage', () => {
  it.each([
    ['an empty properties record', capture({})],
    ['40 properties', capture({ properties: entries(40) })],
    ['a key of 64 characters', capture({ properties: { ['k'.repeat(64)]: true } })],
    ['"$pageview"', capture({ event: '$pageview' })],
    ['a name of 64 characters', capture({ event: `a${'b'.repeat(63)}` })],
    ['a distinctId of 200 characters', capture({ distinctId: 'x'.repeat(200) })],
  ])('accepts %s', (_case, raw) => {
    expect(parseAnalyticsMessage(raw)).not.toBeNull();
  });

  // The name limit is one letter plus 63 further characters, so 65 characters fail here without a
  // "$", while a leading "$" would be allowed on top of the 64.
  it.each([
    ['no properties', capture({ properties: undefined })],
    ['properties null', capture({ properties: null })],
    ['properties an array', capture({ properties: [] })],
    ['41 properties', capture({ properties: entries(41) })],
    ['a key of 65 characters', capture({ properties: { ['k'.repeat(65)]: true } })],
    ['a null property', capture({ properties: { a: null } })],
    ['a list property', capture({ properties: { a: [1] } })],
    ['a record property', capture({ properties: { a: { b: 1 } } })],
    ['an upper-case event', capture({ event: 'Signed_in' })],
    ['a leading digit', capture({ event: '1event' })],
    ['a "-" in the name', capture({ event: 'sign-in' })],
    ['an empty name', capture({ event: '' })],
    ['a name of 65 characters without "$"', capture({ event: `a${'b'.repeat(64)}` })],
    ['a distinctId of 201 characters', capture({ distinctId: 'x'.repeat(201) })],
    ['an empty distinctId', capture({ distinctId: '' })],
    ['identified as a text', capture({ identified: 'true' })],
    ['another kind', capture({ kind: 'alias' })],
    ['an identify without anonymousId', { kind: 'identify', distinctId: 'user-1' }],
    ['null', null],
    ['a text', 'capture'],
  ])('drops %s', (_case, raw) => {
    expect(parseAnalyticsMessage(raw)).toBeNull();
  });

  it('keeps only the fields of the identify shape', () => {
    expect(
      parseAnalyticsMessage({
        kind: 'identify',
        distinctId: 'u',
        anonymousId: 'a',
        event: 'x',
        properties: {},
      }),
    ).toEqual({ kind: 'identify', distinctId: 'u', anonymousId: 'a' });
  });
});
