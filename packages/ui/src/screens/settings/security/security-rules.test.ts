/*
 * Pins down the pure functions behind the security settings: reading auth answers, pulling the
 * secret out of a TOTP URI, filtering typed codes and checking a password change. Nothing is
 * rendered and no service is called; each table feeds plain values in and compares the result. Two
 * small builders make the answers, one for success and one for refusal, in the data-and-error
 * shape the readers take.
 */
import { describe, expect, it } from 'vitest';
import { readSessionsAnswer, SESSIONS_NOT_FRESH } from './device-sessions';
import { passwordChangeError, type PasswordChangeValues } from './password-rules';
import { isCompleteTotpCode, totpCodeInput, totpSecretFromUri } from './totp-code';
import { readBackupCodes, readTwoFactorAck, readTwoFactorEnrollment } from './two-factor-result';
import { readHasPassword } from './use-has-password';

/**
 * A success carries a null error, which is what the readers test before they look at the data.
 */
const ok = (data: unknown) => ({ data, error: null });
/**
 * Both arguments are optional so that a case can leave out the message or the code. The status is
 * the same throughout, so no case here turns on it.
 */
const refused = (message?: string, code?: string) => ({
  data: null,
  error: { message, code, status: 400 },
});
const URI = 'otpauth://totp/Brimloft:ana@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Brimloft';

describe('readTwoFactorEnrollment', () => {
  // Failure text is either a non-empty message or null, so a caller can supply its own wording.
  // Enrollment needs the method totp and a non-empty URI, but is lenient about backup codes: a
  // list that is absent or not an array becomes empty, and ['a1', 7, 'b2'] keeps just the two
  // strings.
  it.each([
    [
      'an error with text',
      refused('Invalid password'),
      { outcome: 'failed', message: 'Invalid password' },
    ],
    ['an error with empty text', refused(''), { outcome: 'failed', message: null }],
    ['an error without text', refused(), { outcome: 'failed', message: null }],
    ['no data', ok(null), { outcome: 'failed', message: null }],
    [
      'an empty URI',
      ok({ method: 'totp', totpURI: '', backupCodes: [] }),
      { outcome: 'failed', message: null },
    ],
    [
      'method hotp',
      ok({ method: 'hotp', totpURI: URI, backupCodes: [] }),
      { outcome: 'failed', message: null },
    ],
    ['no method', ok({ totpURI: URI }), { outcome: 'failed', message: null }],
    [
      'codes absent',
      ok({ method: 'totp', totpURI: URI }),
      {
        outcome: 'enrolled',
        enrollment: { totpUri: URI, backupCodes: [] },
      },
    ],
    [
      'codes not a list',
      ok({ method: 'totp', totpURI: URI, backupCodes: 'abc' }),
      {
        outcome: 'enrolled',
        enrollment: { totpUri: URI, backupCodes: [] },
      },
    ],
    [
      'codes with a stray entry',
      ok({ method: 'totp', totpURI: URI, backupCodes: ['a1', 7, 'b2'] }),
      {
        outcome: 'enrolled',
        enrollment: { totpUri: URI, backupCodes: ['a1', 'b2'] },
      },
    ],
  ])('%s', (_case, answer, result) => {
    expect(readTwoFactorEnrollment(answer)).toEqual(result);
  });
});

describe('readBackupCodes and readTwoFactorAck', () => {
  // The reader itself is the first column, so both functions share one table. Missing codes still
  // count as success with an empty list, and the acknowledgement needs no data at all.
  it.each([
    [readBackupCodes, refused('Nope'), { outcome: 'failed', message: 'Nope' }],
    [readBackupCodes, ok(null), { outcome: 'codes', backupCodes: [] }],
    [
      readBackupCodes,
      ok({ backupCodes: ['x', 'y'] }),
      { outcome: 'codes', backupCodes: ['x', 'y'] },
    ],
    [readBackupCodes, ok({ backupCodes: null }), { outcome: 'codes', backupCodes: [] }],
    [readTwoFactorAck, refused(''), { outcome: 'failed', message: null }],
    [readTwoFactorAck, ok(null), { outcome: 'ok' }],
  ])('%#', (read, answer, result) => {
    // The title of each case is its index, because the first column is a function and would read
    // poorly as a name.
    expect(read(answer)).toEqual(result);
  });
});

describe('totpSecretFromUri', () => {
  // The secret has to be a real query parameter with that exact lowercase name. Text in the label
  // that merely ends in "secret=" yields an empty string, an empty parameter is passed over for a
  // later filled one, and percent-encoding is returned undecoded.
  it.each([
    ['the secret parameter', URI, 'JBSWY3DPEHPK3PXP'],
    ['after other parameters', 'otpauth://totp/x?issuer=B&digits=6&secret=ABC', 'ABC'],
    ['an empty URI', '', ''],
    ['an empty secret', 'otpauth://totp/x?secret=', ''],
    ['an empty secret then a real one', 'otpauth://totp/x?secret=&secret=DEF', 'DEF'],
    ['a label ending in secret=', 'otpauth://totp/mysecret=ABC', ''],
    ['a label ending in secret= with a query', 'otpauth://totp/top-secret=X?issuer=B', ''],
    ['a percent-encoded value', 'otpauth://totp/x?secret=AB%3DCD&issuer=B', 'AB%3DCD'],
    ['a different case', 'otpauth://totp/x?Secret=ABC', ''],
    ['a long URI', `otpauth://totp/${'a'.repeat(10_240)}?secret=LONG`, 'LONG'],
  ])('%s', (_case, uri, secret) => {
    expect(totpSecretFromUri(uri)).toBe(secret);
  });
});

describe('TOTP code', () => {
  // Complete means exactly six digits: five and seven both fail.
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('isCompleteTotpCode(%j) is %s', (code, complete) => {
    expect(isCompleteTotpCode(code)).toBe(complete);
  });

  // Filtering comes before the cut to six, so '123 456' keeps all its digits although it is seven
  // characters long. Only ASCII digits survive, which is why the Arabic-Indic ones vanish.
  it.each([
    ['abc', ''],
    ['12a34', '1234'],
    ['123 456', '123456'],
    ['1234567', '123456'],
    ['١٢٣', ''],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(totpCodeInput(typed)).toBe(kept);
  });
});

describe('passwordChangeError', () => {
  // Exactly the minimum length, so the base values sit on the boundary and pass.
  const twelve = 'abcdefghijkl';
  // Starts from a valid change and overrides only what a case names, so an expected rule comes
  // from that override.
  const values = (change: Partial<PasswordChangeValues>): PasswordChangeValues => ({
    currentPassword: 'current-password',
    newPassword: twelve,
    confirmPassword: twelve,
    revokeOtherSessions: false,
    ...change,
  });
  // Several cases break more than one rule to fix the order of checks: all fields empty also
  // breaks the length rule, yet current_required is reported. The emoji takes two UTF-16 code
  // units, so nine letters plus one make 11 and fail, while ten letters plus one make 12 and pass.
  it.each([
    [
      'all empty',
      { currentPassword: '', newPassword: '', confirmPassword: '' },
      'current_required',
    ],
    ['blank current only', { currentPassword: '' }, 'current_required'],
    ['no new password', { newPassword: '' }, 'new_required'],
    [
      '11 characters, unconfirmed',
      { newPassword: 'abcdefghijk', confirmPassword: 'x' },
      'too_short',
    ],
    [
      '11 code units with an emoji',
      { newPassword: 'abcdefghi😀', confirmPassword: 'abcdefghi😀' },
      'too_short',
    ],
    [
      '12 code units with an emoji',
      { newPassword: 'abcdefghij😀', confirmPassword: 'abcdefghij😀' },
      null,
    ],
    ['12 characters, different confirmation', { confirmPassword: 'abcdefghijkm' }, 'mismatch'],
    ['an empty confirmation', { confirmPassword: '' }, 'mismatch'],
    ['current equal to new', { currentPassword: twelve }, 'same_password'],
    [
      'blanks count as characters',
      { newPassword: ' '.repeat(12), confirmPassword: ' '.repeat(12) },
      null,
    ],
    ['a valid change', {}, null],
  ])('%s', (_case, change, rule) => {
    expect(passwordChangeError(values(change))).toBe(rule);
  });
});

describe('readHasPassword', () => {
  // Only a provider id of "credential" means a password exists. An error reads as true, whereas an
  // empty or absent list reads as false, so a failed read is not mistaken for an account without a
  // password.
  it.each([
    ['an error', refused('down'), true],
    ['outside providers only', ok([{ providerId: 'google' }, { providerId: 'github' }]), false],
    ['a credential', ok([{ providerId: 'google' }, { providerId: 'credential' }]), true],
    ['no rows', ok([]), false],
    ['no list', ok(null), false],
  ])('%s', (_case, answer, has) => {
    expect(readHasPassword(answer)).toBe(has);
  });
});

describe('readSessionsAnswer', () => {
  const row = {
    token: 't1',
    userAgent: 'UA',
    ipAddress: '10.0.0.1',
    createdAt: '2026-01-01',
    expiresAt: '2026-02-01',
  };
  // Null is kept for errors, and an absent list reads as empty. Staleness is recognized by the
  // error code, not the message. Any string passes as a time, even 'N/A', while an object is
  // replaced by undefined without losing the row; a missing token does drop it.
  it.each([
    ['not fresh', refused('too old', 'SESSION_NOT_FRESH'), SESSIONS_NOT_FRESH],
    ['another error', refused('down', 'INTERNAL'), null],
    ['no data', ok(null), []],
    ['empty', ok([]), []],
    ['a row', ok([row]), [row]],
    [
      'a row without agent or address',
      ok([{ token: 't2', userAgent: null, createdAt: 'N/A' }]),
      [
        {
          token: 't2',
          userAgent: undefined,
          ipAddress: undefined,
          createdAt: 'N/A',
          expiresAt: undefined,
        },
      ],
    ],
    ['a row without token is dropped', ok([{ userAgent: 'UA' }, row]), [row]],
    [
      'an unreadable time',
      ok([{ token: 't3', createdAt: { at: 1 } }]),
      [
        {
          token: 't3',
          userAgent: undefined,
          ipAddress: undefined,
          createdAt: undefined,
          expiresAt: undefined,
        },
      ],
    ],
  ])('%s', (_case, answer, read) => {
    // toEqual treats an undefined property like an absent one, so these cases don't tell the two
    // apart.
    expect(readSessionsAnswer(answer)).toEqual(read);
  });

  it('keeps 200 rows in the service order', () => {
    // Tokens run from t0 to t199, so a lost, repeated or reordered row would break the comparison.
    const rows = Array.from({ length: 200 }, (_, index) => ({ ...row, token: `t${index}` }));
    expect(readSessionsAnswer(ok(rows))).toEqual(rows);
  });
});
