import type { AuthResult } from '@brimloft/app-core';
import { z } from 'zod';

/** What a started enrollment hands the dialog: the URI to scan and the one-time codes. */
export interface TwoFactorEnrollment {
  /** The `otpauth://` URI; never empty. */
  totpUri: string;
  backupCodes: string[];
}

export type TwoFactorResult =
  | { outcome: 'enrolled'; enrollment: TwoFactorEnrollment }
  | { outcome: 'codes'; backupCodes: string[] }
  | { outcome: 'ok' }
  | { outcome: 'failed'; message: string | null };

const codeList = z
  .array(z.unknown())
  .transform((codes) => codes.filter((code): code is string => typeof code === 'string'))
  .catch([]);

const enrollmentData = z.object({
  method: z.literal('totp'),
  totpURI: z.string().min(1),
  backupCodes: codeList.optional(),
});

const codesData = z.object({ backupCodes: codeList.optional() });

function failed(answer: AuthResult): TwoFactorResult {
  const message = answer.error?.message;
  return {
    outcome: 'failed',
    message: typeof message === 'string' && message !== '' ? message : null,
  };
}

/** An enable answer: enrolled only with a TOTP method and a URI to scan. */
export function readTwoFactorEnrollment(answer: AuthResult): TwoFactorResult {
  if (answer.error) return failed(answer);
  const data = enrollmentData.safeParse(answer.data);
  if (!data.success) return { outcome: 'failed', message: null };
  return {
    outcome: 'enrolled',
    enrollment: { totpUri: data.data.totpURI, backupCodes: data.data.backupCodes ?? [] },
  };
}

/** A fresh set of backup codes; an answer without a list has none. */
export function readBackupCodes(answer: AuthResult): TwoFactorResult {
  if (answer.error) return failed(answer);
  const data = codesData.safeParse(answer.data);
  return { outcome: 'codes', backupCodes: data.success ? (data.data.backupCodes ?? []) : [] };
}

/** An answer that carries nothing to read: accepted unless it has an error. */
export function readTwoFactorAck(answer: AuthResult): TwoFactorResult {
  return answer.error ? failed(answer) : { outcome: 'ok' };
}
