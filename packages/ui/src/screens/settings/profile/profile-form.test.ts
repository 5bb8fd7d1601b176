/*
 * Tests the pure functions behind the profile form with tables of cases: reading a stored country
 * code, seeding the form from a session user and turning the form into a save plan. A row gives a
 * title, an input and the expected result, and the base user and base form fill in what the row
 * leaves out.
 */
import type { SessionUserView } from '@brimloft/app-core';
import { describe, expect, it } from 'vitest';
import {
  knownCountryCode,
  profileSavePlan,
  seedProfileForm,
  type ProfileForm,
  type ProfileSavePlan,
} from './profile-form';

/**
 * Has no optional field, so the row with an empty patch shows the defaults.
 */
const user: SessionUserView = {
  id: 'u1',
  email: 'ada@example.test',
  name: 'Ada',
  emailVerified: true,
  createdAt: '2026-01-01T00:00:00.000Z',
};

describe('seedProfileForm', () => {
  // The null and the number fail the string test; XX is a string but finds no country, and both
  // ways end in no choice.
  it.each<[string, unknown, string]>([
    ['a lower-case code', 'gb', 'GB'],
    ['an upper-case code', 'RO', 'RO'],
    ['a code outside the list', 'XX', ''],
    ['an empty code', '', ''],
    ['no code', null, ''],
    ['a number', 40, ''],
  ])('reads %s as %j', (_label, stored, code) => {
    expect(knownCountryCode(stored)).toBe(code);
  });

  // The wrong-type flags show that text is not converted: 'false' is no boolean, so marketing
  // falls back to true, and 'true' is not true, so the opt-out stays false.
  it.each<[string, Partial<Record<keyof SessionUserView, unknown>>, Partial<ProfileForm>]>([
    [
      'a user with nothing optional',
      {},
      { image: '', phone: '', marketingOptIn: true, analyticsOptOut: false },
    ],
    [
      'consents as stored',
      { marketingOptIn: false, analyticsOptOut: true },
      { marketingOptIn: false, analyticsOptOut: true },
    ],
    [
      'consent flags of the wrong type',
      { marketingOptIn: 'false', analyticsOptOut: 'true' },
      { marketingOptIn: true, analyticsOptOut: false },
    ],
    [
      'texts of the wrong type',
      { name: 7, image: {}, phone: 123 },
      { name: '', image: '', phone: '' },
    ],
  ])('seeds %s', (_label, fields, seeded) => {
    // toMatchObject compares just the fields a row names. The cast lets the rows hold values the
    // type forbids.
    expect(seedProfileForm({ ...user, ...fields } as SessionUserView)).toMatchObject(seeded);
  });
});

/**
 * The base phone is empty, which is why phone: null turns up in the plans of rows that never
 * mention it.
 */
const form = (patch: Partial<ProfileForm>): ProfileForm => ({
  name: 'Ada',
  image: '',
  country: '',
  phone: '',
  marketingOptIn: true,
  analyticsOptOut: false,
  ...patch,
});

describe('profileSavePlan', () => {
  const long = 'A'.repeat(1000);
  // prettier-ignore
  it.each<[string, Partial<ProfileForm>, ProfileSavePlan]>([
    ['a trimmed name, image and country left out, phone cleared', { name: '  Ada  ' }, { kind: 'send', update: { name: 'Ada', phone: null } }],
    ['a name of blanks is refused', { name: ' \t ' }, { kind: 'refused', reason: 'name_required' }],
    ['1000 characters pass as typed', { name: long }, { kind: 'send', update: { name: long, phone: null } }],
    ['a right-to-left name', { name: ' مريم ' }, { kind: 'send', update: { name: 'مريم', phone: null } }],
    ['a chosen country and a trimmed phone', { country: 'GB', phone: ' +44 20 ' }, { kind: 'send', update: { name: 'Ada', country: 'GB', phone: '+44 20' } }],
    ['a trimmed photo address', { image: ' https://cdn.example.test/a.png ' }, { kind: 'send', update: { name: 'Ada', image: 'https://cdn.example.test/a.png', phone: null } }],
    ['a javascript: address is refused', { image: 'javascript:alert(1)' }, { kind: 'refused', reason: 'invalid_image' }],
    ['a data: address is refused', { image: 'data:image/png;base64,AAAA' }, { kind: 'refused', reason: 'invalid_image' }],
    ['a scheme-relative address is refused', { image: '//host/x.png' }, { kind: 'refused', reason: 'invalid_image' }],
  ])('%s', (_label, patch, plan) => {
    // toEqual fails on an extra field with a value, so the rows also prove that an empty image or
    // country is not sent as an empty string.
    expect(profileSavePlan(form(patch))).toEqual(plan);
  });
});
