/*
 * Checks the label spellings built from an API-key block, and the capitalising helper beneath
 * them. The block builder takes unknown values so rows can hold wrongly typed settings, which must
 * fall back to the default label.
 */
import { describe, expect, it } from 'vitest';
import { raw } from '../../test/config-variant';
import type { AppConfig } from '../app-config';
import { apiKeyLabelValues, capitalised } from './api-key-label';

const block = (enabled: unknown, label: unknown) => raw<AppConfig['apiKeys']>({ enabled, label });
/**
 * The first two pairs are equal because the default label already starts with a capital; only the
 * title pair differs.
 */
const apiKeyForms = ['API key', 'API keys', 'API key', 'API keys', 'API Key', 'API Keys'];

// prettier-ignore
describe('apiKeyLabelValues', () => {
  it.each([
    ['a custom label', block(true, 'access token'), ['access token', 'access tokens', 'Access token', 'Access tokens', 'Access Token', 'Access Tokens']],
    ['a label with surrounding blanks', block(true, '  token '), ['token', 'tokens', 'Token', 'Tokens', 'Token', 'Tokens']],
    ['a blank label', block(true, '  '), apiKeyForms],
    ['a missing label', block(true, undefined), apiKeyForms],
    ['a label that is not a text', block(true, 42), apiKeyForms],
    ['API keys off', block(false, 'access token'), apiKeyForms],
    ['API keys written as a text', block('true', 'access token'), apiKeyForms],
    ['no block', undefined, apiKeyForms],
  ])('%s', (_label, apiKeys, expected) => {
    // Compares by position, so the key order of the returned object is part of what this expects.
    expect(Object.values(apiKeyLabelValues(apiKeys))).toEqual(expected);
  });
});

describe('capitalised', () => {
  it.each([
    ['api', 'Api'],
    ['API', 'API'],
    ['', ''],
    ['élan', 'Élan'],
    ['𝒶bc', '𝒶bc'],
  ])('%s → %s', (word, expected) => {
    expect(capitalised(word)).toBe(expected);
  });
});
