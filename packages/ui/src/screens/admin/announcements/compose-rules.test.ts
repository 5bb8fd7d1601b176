/*
 * Checks the two pure rules behind the compose form: when a form may be sent, and what remains of
 * it after a broadcast. The cases sit on the edges of the SMS limits, where one character more
 * turns the verdict.
 */
import { describe, expect, it } from 'vitest';
import { clearSent, composeVerdict } from './compose-rules';

const none = { inApp: false, email: false, sms: false };
const sms = { ...none, sms: true };
const inApp = { ...none, inApp: true };
/**
 * Wraps text the way the editor's HTML does, so the length cases also show that the tags are not
 * counted.
 */
const paragraph = (text: string) => `<p>${text}</p>`;

describe('composeVerdict', () => {
  // The SMS rows come in pairs around a limit: 160 against 161 in plain letters, and "ș" plus 69
  // letters against "ș" plus 70. In the last row "{€}" repeated 53 times makes 159 characters and
  // the "a" makes 160, so each extension character counts as one.
  it.each([
    ['a title and a body on one channel', 'Hi', paragraph('Hello'), inApp, true],
    ['a blank title', '   ', paragraph('Hello'), inApp, false],
    ['a title with spaces around it', '  Hi  ', paragraph('Hello'), inApp, true],
    ['a body of markup only', 'Hi', '<p></p><p><br></p>', inApp, false],
    ['a body of "&nbsp;" only', 'Hi', paragraph('&nbsp;&nbsp;'), inApp, false],
    ['no channel', 'Hi', paragraph('Hello'), none, false],
    ['160 characters by SMS', 'Hi', paragraph('a'.repeat(160)), sms, true],
    ['161 characters by SMS', 'Hi', paragraph('a'.repeat(161)), sms, false],
    ['161 characters in the app', 'Hi', paragraph('a'.repeat(161)), inApp, true],
    ['70 characters with "ș" by SMS', 'Hi', paragraph(`ș${'a'.repeat(69)}`), sms, true],
    ['71 characters with "ș" by SMS', 'Hi', paragraph(`ș${'a'.repeat(70)}`), sms, false],
    ['160 characters of GSM extras by SMS', 'Hi', paragraph('{€}'.repeat(53) + 'a'), sms, true],
  ])('with %s, can send: %s', (_, title, message, channels, canSend) => {
    expect(composeVerdict({ title, message, channels }).canSend).toBe(canSend);
  });

  it.each([
    ['"&amp;" as the one character it sends', paragraph('&amp;'), 1, 160],
    ['two paragraphs without a gap', '<p>a</p><p>b</p>', 2, 160],
    ['a body with "ș"', paragraph('ș'), 1, 70],
  ])('counts %s', (_, message, strippedLength, smsMax) => {
    expect(composeVerdict({ title: 'Hi', message, channels: sms })).toMatchObject({
      strippedLength,
      smsMax,
    });
  });
});

describe('clearSent', () => {
  const sent = { title: 'Hi', message: '<p>Hello</p>', channels: { ...none, email: true } };

  // The edited case changes the message alone, which shows that each field is compared for itself:
  // title and channels are still cleared.
  it.each([
    ['nothing edited', sent, { title: '', message: '', channels: none }],
    [
      'the body edited while it went out',
      { ...sent, message: '<p>Hello again</p>' },
      { title: '', message: '<p>Hello again</p>', channels: none },
    ],
  ])('empties the form with %s', (_, current, after) => {
    expect(clearSent(current, sent)).toEqual(after);
  });
});
