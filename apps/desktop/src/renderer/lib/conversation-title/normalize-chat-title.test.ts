/*
 * Pins the cleaning of a model's reply as a table of inputs and expected titles, where null means
 * nothing usable was left or the result was too long.
 */
import { describe, expect, it } from 'vitest';
import { normalizeChatTitle } from './normalize-chat-title';

/**
 * Starts with a capital so that upper-casing the first letter changes nothing: of(3) is 'Abb'.
 */
const of = (length: number) => `A${'b'.repeat(length - 1)}`;

describe('normalizeChatTitle', () => {
  // Several rows depend on closing punctuation being cut once, after the stripping loop has
  // settled. In '"Build fix".' the period shields the last quote from the loop, so only the
  // opening quote goes, and cutting the period then leaves 'Build fix"'. With the period inside
  // the quotes, both quotes go first and the result is clean.
  it.each([
    ['blanks only', ' \t\n\u00a0\u2003 ', null],
    ['quotes only', `"'“”‘’"`, null],
    ['closing punctuation only', '.,;:!?', null],
    ['a label and nothing else', 'Chat title -', null],
    ['a heading and a label only', '## Title:', null],
    ['121 characters', of(121), null],
    ['exactly 120 characters', of(120), of(120)],
    ['a title over several lines', '  Fixing\n the\t\tbuild  ', 'Fixing the build'],
    ['a lower-case start', 'fixing the iPhone build', 'Fixing the iPhone build'],
    ['a label in capitals', 'TITLE: Build fix', 'Build fix'],
    ['a label ended by a hyphen', 'title - Build fix', 'Build fix'],
    ['a label that begins with "chat"', 'Chat  Title: Build fix', 'Build fix'],
    ['a heading then a label', '## Title: Build fix', 'Build fix'],
    ['a label then a heading', 'Title: ### Build fix', 'Build fix'],
    ['a heading mark with no space', '##Build fix', '##Build fix'],
    ['a longer word than the label', 'Titles: a list', 'Titles: a list'],
    ['quotes around a period', '"Build fix."', 'Build fix'],
    ['curly quotes', '“Build fix”', 'Build fix'],
    ['emphasis then a period', '**Build fix**.', '**Build fix**'],
    ['quotes then a period', '"Build fix".', 'Build fix"'],
    ['emphasis and quotes around a period', '**"Build fix."**', 'Build fix'],
    ['a single asterisk', '*Build fix*', 'Build fix'],
    ['underscores', '__Build fix__', 'Build fix'],
    ['backticks', '`Build fix`', 'Build fix'],
    ['different markers at the two ends', '*Build fix_', '*Build fix_'],
    ['a marker pair with nothing between', '**', '**'],
    ['trailing punctuation run', 'Build fix?!.', 'Build fix'],
  ])('%s', (_, reply, expected) => {
    expect(normalizeChatTitle(reply)).toBe(expected);
  });
});
