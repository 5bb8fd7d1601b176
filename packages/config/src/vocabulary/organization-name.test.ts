/*
 * Checks the name given to a first organization across owner names, templates and tenancy modes.
 * The rows vary the shipped tenancy block through one helper, and a final test uses the shipped
 * block untouched.
 */
import { describe, expect, it } from 'vitest';
import { variant } from '../../test/config-variant';
import { config } from '../config';
import { getDefaultOrganizationName } from './organization-name';

const tenancy = (multiTenant: boolean, defaultOrganizationName?: string) =>
  variant(config.tenancy, { multiTenant, defaultOrganizationName });

/**
 * Each letter takes two UTF-16 units, so cutting the string itself at 50 would keep only 25 of
 * them; the expected 50 proves the count is by code point.
 */
const astral = '𝒜'.repeat(60);

// prettier-ignore
describe('getDefaultOrganizationName', () => {
  // The "$" rows guard the way the name is inserted: String.replace with a string replacement
  // would expand "$&" into the matched token. The rows without {name} show that such a template is
  // used even when there is no owner name.
  it.each<[string, string | null | undefined, ReturnType<typeof tenancy>, string]>([
    ['trims and keeps the first word', '  Alpha Beta Gamma ', tenancy(true, "{name}'s workspace"), "Alpha's workspace"],
    ['cuts at any run of white space', 'Ana\t\nMaria', tenancy(true), "Ana's workspace"],
    ['no owner name', undefined, tenancy(true), 'Personal'],
    ['a null owner name', null, tenancy(true), 'Personal'],
    ['an owner name of blanks', '   ', tenancy(true), 'Personal'],
    ['every {name} is replaced', 'Delta', tenancy(true, 'Team of {name} ({name})'), 'Team of Delta (Delta)'],
    ['a template without {name}', 'Delta', tenancy(true, 'Main HQ'), 'Main HQ'],
    ['a template without {name} with no owner', undefined, tenancy(true, ' Main HQ '), 'Main HQ'],
    ['a blank template reads as the default', 'Delta', tenancy(true, '   '), "Delta's workspace"],
    ['an absent template reads as the default', 'Delta', tenancy(true), "Delta's workspace"],
    ['single tenant ignores the template', 'Delta', tenancy(false, 'Main HQ'), "Delta's workspace"],
    ['"$&" in the name is taken literally', '$&$1', tenancy(true), "$&$1's workspace"],
    ['"$\'" in the name is taken literally', "$'x", tenancy(true, '{name} team'), "$'x team"],
    ['60 letters are cut to 50', 'a'.repeat(60), tenancy(true, '{name}'), 'a'.repeat(50)],
    ['astral characters count as one each', astral, tenancy(true, '{name}'), '𝒜'.repeat(50)],
    ['the result is trimmed', 'Delta', tenancy(true, '{name}  '), 'Delta'],
  ])('%s', (_label, owner, settings, expected) => {
    expect(getDefaultOrganizationName(owner, settings)).toBe(expected);
  });

  it('uses the shipped template', () => {
    expect(getDefaultOrganizationName('Ioana Popescu')).toBe("Ioana's workspace");
  });
});
