import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDateText, utcDateText } from './local-date-text';

const instant = '2024-03-05T23:30:00Z';

describe('utcDateText', () => {
  it.each([
    [{}, '2024-03-05'],
    [{ time: true }, '2024-03-05 23:30 UTC'],
    [{ timeOnly: true }, '23:30 UTC'],
    [{ time: true, timeOnly: true }, '23:30 UTC'],
  ])('%j gives %s', (form, text) => {
    expect(utcDateText(instant, form)).toBe(text);
    expect(utcDateText(Date.parse(instant), form)).toBe(text);
  });

  it.each(['not a date', Number.NaN])('%s gives a dash', (value) => {
    expect(utcDateText(value)).toBe('—');
    expect(localDateText(value)).toBe('—');
  });
});

describe('localDateText in a fixed time zone', () => {
  const original = process.env.TZ;
  beforeAll(() => {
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
