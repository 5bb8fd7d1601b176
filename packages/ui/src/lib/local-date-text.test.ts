/*
 * Checks that unreadable input becomes a dash, and that a UTC instant is written in the zone the
 * process runs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDateText } from './local-date-text';

const instant = '2024-03-05T23:30:00Z';

describe('localDateText', () => {
  it.each(['not a date', Number.NaN])('%s gives a dash', (value) => {
    expect(localDateText(value)).toBe('—');
  });
});

describe('localDateText in a fixed time zone', () => {
  const original = process.env.TZ;
  beforeAll(() => {
    // The sign runs backwards in Etc names: GMT-2 is two hours ahead of UTC, so 23:30Z on the 5th
    // is 01:30 on the 6th.
    process.env.TZ = 'Etc/GMT-2';
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it("shows the viewer's own day and clock", () => {
    const local = new Date(2024, 2, 6, 1, 30);
    expect(localDateText(instant, { time: true })).toBe(local.toLocaleString());
    expect(localDateText(instant)).toBe(local.toLocaleDateString());
    expect(new Date(instant).getDate()).toBe(6);
    expect(new Date(instant).getHours()).toBe(1);
  });
});
