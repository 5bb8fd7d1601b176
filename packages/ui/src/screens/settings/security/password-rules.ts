/** The auth service's own minimum; lengths count UTF-16 code units. */
export const PASSWORD_MIN_LENGTH = 12;

export interface PasswordChangeValues {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  revokeOtherSessions: boolean;
}

export type PasswordRuleId =
  'current_required' | 'new_required' | 'too_short' | 'mismatch' | 'same_password';

const RULES: readonly [PasswordRuleId, (values: PasswordChangeValues) => boolean][] = [
  ['current_required', (v) => v.currentPassword === ''],
  ['new_required', (v) => v.newPassword === ''],
  ['too_short', (v) => v.newPassword.length < PASSWORD_MIN_LENGTH],
  ['mismatch', (v) => v.newPassword !== v.confirmPassword],
  ['same_password', (v) => v.currentPassword === v.newPassword],
];

/** The first broken rule, in the order that binds, or null when the change may be sent. */
export function passwordChangeError(values: PasswordChangeValues): PasswordRuleId | null {
  return RULES.find(([, broken]) => broken(values))?.[0] ?? null;
}
