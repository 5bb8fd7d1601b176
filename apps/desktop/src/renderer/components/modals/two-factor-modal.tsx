/*
 * Connects the shared two-factor dialog to this app's account calls, translated texts and modal
 * state. The payload's mode selects both the labels and the call that the password step makes.
 * Each call's answer goes through a reader that turns it into a `TwoFactorResult`, so the dialog
 * body receives one type in every mode. When a flow completes, the auth provider, if there is one,
 * is asked to refresh.
 */
import type { AuthResult } from '@brimloft/app-core';
import {
  readBackupCodes,
  readTwoFactorAck,
  readTwoFactorEnrollment,
  TwoFactorModal as TwoFactorBody,
  type Translator,
  type TwoFactorMode,
  type TwoFactorModalLabels,
  type TwoFactorResult,
} from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import {
  disableTwoFactor,
  regenerateBackupCodes,
  startTwoFactorEnrollment,
  verifyTwoFactorCode,
} from '../../lib/account-security/account-security-calls';
import { totpQrDataUrl } from '../../lib/account-security/totp-qr';
import { useOptionalAuth } from '../../lib/providers/auth-provider';
import { useModal } from './modal-context';

/**
 * Pairs a call with the reader for its answer. The cast is not checked at run time, so a reader
 * has to suit the call it is paired with. Nothing is caught here: a call that rejects makes the
 * returned function reject too.
 */
const classified =
  (call: (input: string) => Promise<unknown>, read: (answer: AuthResult) => TwoFactorResult) =>
  async (input: string) =>
    read((await call(input)) as AuthResult);

/** The password step's call and classifier of each mode. */
export const PASSWORD_STEPS: Record<TwoFactorMode, (password: string) => Promise<TwoFactorResult>> =
  {
    enable: classified(startTwoFactorEnrollment, readTwoFactorEnrollment),
    disable: classified(disableTwoFactor, readTwoFactorAck),
    'backup-codes': classified(regenerateBackupCodes, readBackupCodes),
  };

/**
 * Checking a code needs no mode, so one function serves the dialog throughout. It reads the answer
 * with the same reader as `disable`.
 */
const verifyCode = classified(verifyTwoFactorCode, readTwoFactorAck);

/**
 * The optional labels follow the mode: `enrollment` comes with `enable` alone, `codesInvalidated`
 * with `backup-codes` alone, and `success` with `enable` and `disable` but not `backup-codes`.
 */
export function twoFactorLabels({ t }: Translator, mode: TwoFactorMode): TwoFactorModalLabels {
  const common = {
    passwordLabel: t('common.password'),
    passwordRequired: t('account.security.error_password_required'),
    busy: t('common.loading'),
    cancel: t('common.cancel'),
    back: t('common.back'),
    next: t('common.continue'),
    done: t('common.done'),
    codesDescription: t('account.security.step_backup'),
  };
  switch (mode) {
    case 'disable':
      return {
        ...common,
        title: t('account.security.disable_title'),
        passwordDescription: t('account.security.disable_description'),
        passwordSubmit: t('account.security.disable'),
        passwordFailed: t('account.security.error_disable_failed'),
        success: t('generic.two_factor_disabled_toast'),
      };
    case 'backup-codes':
      return {
        ...common,
        title: t('account.security.backup_codes_generate_title'),
        passwordDescription: t('account.security.step_password'),
        passwordSubmit: t('common.continue'),
        passwordFailed: t('account.security.error_backup_codes_failed'),
        codesInvalidated: t('account.security.backup_codes_old_invalidated'),
      };
    // This is the `enable` mode. A mode added to the type later would also land here and get these
    // texts, whereas `PASSWORD_STEPS` would stop compiling until it had an entry.
    default:
      return {
        ...common,
        title: t('account.security.enable_title'),
        passwordDescription: t('account.security.step_password'),
        passwordSubmit: t('common.continue'),
        passwordFailed: t('account.security.error_enable_failed'),
        success: t('generic.two_factor_enabled_toast'),
        enrollment: {
          qrDescription: t('account.security.step_qr'),
          manualKey: t('account.security.qr_manual'),
          verifyDescription: t('generic.two_factor_code_prompt'),
          codeLabel: t('account.security.verification_code_label'),
          codePlaceholder: t('account.security.code_placeholder'),
          codeLength: t('account.security.error_code_length'),
          verify: t('account.security.verify_enable'),
          invalidCode: t('account.security.error_invalid_code'),
        },
      };
  }
}

/** "two-factor": the security screen's enable, disable and backup-code flows. */
export function TwoFactorModal() {
  const { isOpen, data, close } = useModal('two-factor');
  const translator = useAppTranslator();
  const auth = useOptionalAuth();
  // Without a payload the mode falls back to `enable`, so the labels and the password step are
  // defined on every render, even with no data to read.
  const mode = data?.mode ?? 'enable';
  return (
    <TwoFactorBody
      isOpen={isOpen}
      onClose={close}
      mode={mode}
      labels={twoFactorLabels(translator, mode)}
      onSubmitPassword={PASSWORD_STEPS[mode]}
      onVerifyCode={verifyCode}
      encodeQr={totpQrDataUrl}
      onCompleted={() => void auth?.refresh()}
    />
  );
}
