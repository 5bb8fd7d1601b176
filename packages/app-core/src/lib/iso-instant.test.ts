import { describe, expect, it } from 'vitest';
import { isoInstantOrNull } from './iso-instant';

describe('isoInstantOrNull', () => {
  it.each([
    ['an ISO text', '2026-03-01T10:00:00.000Z', '2026-03-01T10:00:00.000Z'],
    ['a text with an offset', '2026-03-01T12:00:00+02:00', '2026-03-01T10:00:00.000Z'],
    ['epoch milliseconds', 0, '1970-01-01T00:00:00.000Z'],
    ['null', null, null],
    ['absent', undefined, null],
    ['the empty text', '', null],
    ['an unparsable text', 'yesterday-ish', null],
    ['another type', { at: 1 }, null],
  ])('%s', (_case, value, iso) => {
    expect(isoInstantOrNull(value)).toBe(iso);
  });
});
