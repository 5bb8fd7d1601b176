/*
 * Pins how a tree of form errors becomes a flat list of paths and codes, and how those paths then
 * name a form. The trees are plain objects shaped like form state, so no form is rendered.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_KEY, failureFormName, fieldFailures } from './field-failures';

describe('MESSAGE_KEY', () => {
  // A key needs at least two segments, so 'required' fails for want of a dot and 'onboarding.' for
  // its empty last segment.
  it.each([
    ['onboarding.name_error_required', true],
    ['a.b.c', true],
    ['required', false],
    ['Name is required.', false],
    ['onboarding.name error', false],
    ['onboarding.', false],
  ])('%s is a key: %s', (text, isKey) => {
    expect(MESSAGE_KEY.test(text)).toBe(isKey);
  });
});

describe('fieldFailures', () => {
  it('uses the key as code, and the rule name for free text', () => {
    const errors = {
      name: { type: 'too_small', message: 'onboarding.name_error_required', ref: {} },
      email: { type: 'invalid_format', message: 'Please enter an email like jo@x.io' },
    };
    // The email message contains spaces, so it is no key and the rule name replaces it; the
    // address it quotes stays out of the result.
    expect(fieldFailures(errors)).toEqual([
      { field: 'name', code: 'onboarding.name_error_required' },
      { field: 'email', code: 'invalid_format' },
    ]);
  });

  it('walks nested objects and arrays and ignores ref', () => {
    const errors = {
      members: [{ email: { type: 'invalid_format', message: 'members.email_invalid' } }],
      address: { city: { type: 'required', message: '' } },
      ref: { type: 'x' },
    };
    // An array's entries are named by index, which gives 'members.0.email'. The top-level `ref` is
    // skipped by name, although its string `type` would otherwise make it a failure.
    expect(fieldFailures(errors)).toEqual([
      { field: 'members.0.email', code: 'members.email_invalid' },
      { field: 'address.city', code: 'required' },
    ]);
  });

  it('prefixes a subtree and skips entries that are not records', () => {
    expect(fieldFailures({ a: null, b: 'x', c: { type: 't' } }, 'root')).toEqual([
      { field: 'root.c', code: 't' },
    ]);
  });

  it('names an anonymous form by its sorted failing paths', () => {
    expect(
      failureFormName([
        { field: 'name', code: 'x' },
        { field: 'country', code: 'y' },
      ]),
    ).toBe('country+name');
  });
});
