/*
 * Runs a dialog that asks for a password and then either closes, shows backup codes, or goes on to
 * a QR step and a code check. One state object holds the step, the inputs and the results; the
 * submit handlers pass the inputs to the caller's callbacks and patch the answer back in. A run
 * counter, raised on each reset, lets a handler notice after an await that its dialog run is over.
 * Neither handler moves from 'qr' to 'verify', so the caller does that through the returned
 * `patch`.
 */
import { useRef, useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { isCompleteTotpCode } from '../../screens/settings/security/totp-code';
import type { TwoFactorResult } from '../../screens/settings/security/two-factor-result';

export type TwoFactorMode = 'enable' | 'disable' | 'backup-codes';

/** The texts of the enrollment steps; a mode without them never reaches those steps. */
export interface TwoFactorEnrollmentLabels {
  qrDescription: string;
  manualKey: string;
  verifyDescription: string;
  codeLabel: string;
  codePlaceholder: string;
  codeLength: string;
  verify: string;
  invalidCode: string;
}

export interface TwoFactorModalLabels {
  title: string;
  passwordDescription: string;
  passwordSubmit: string;
  passwordFailed: string;
  passwordLabel: string;
  passwordRequired: string;
  busy: string;
  cancel: string;
  back: string;
  next: string;
  done: string;
  codesDescription?: string;
  codesInvalidated?: string;
  success?: string;
  enrollment?: TwoFactorEnrollmentLabels;
}

/**
 * Without `onVerifyCode` or `labels.enrollment`, `submitCode` returns without doing anything, so a
 * mode that can enroll needs both. Without `encodeQr` the 'qr' step is still reached, with an
 * empty `qrDataUrl`.
 */
export interface TwoFactorModalProps {
  isOpen: boolean;
  onClose(): void;
  mode: TwoFactorMode;
  labels: TwoFactorModalLabels;
  onSubmitPassword(password: string): Promise<TwoFactorResult>;
  onVerifyCode?(code: string): Promise<TwoFactorResult>;
  encodeQr?(totpUri: string): Promise<string>;
  onCompleted?(): void;
}

export type TwoFactorStep = 'password' | 'qr' | 'verify' | 'codes';

export interface TwoFactorDialogState {
  step: TwoFactorStep;
  password: string;
  code: string;
  error: string;
  submitting: boolean;
  totpUri: string;
  qrDataUrl: string;
  backupCodes: string[];
}

const INITIAL: TwoFactorDialogState = {
  step: 'password',
  password: '',
  code: '',
  error: '',
  submitting: false,
  totpUri: '',
  qrDataUrl: '',
  backupCodes: [],
};

/**
 * The null message makes each handler fall back to its own label for the failure.
 */
const REJECTED: TwoFactorResult = { outcome: 'failed', message: null };

/**
 * Turns a throw or a rejected promise into a failed answer. The `await` inside the `try` is what
 * catches the rejection; if it escaped, the handler would stop before clearing `submitting` and
 * the form would stay locked.
 */
async function settle(call: () => Promise<TwoFactorResult>): Promise<TwoFactorResult> {
  try {
    return await call();
  } catch {
    return REJECTED;
  }
}

function stepDescription(step: TwoFactorStep, labels: TwoFactorModalLabels): string {
  switch (step) {
    case 'password':
      return labels.passwordDescription;
    case 'qr':
      return labels.enrollment?.qrDescription ?? '';
    case 'verify':
      return labels.enrollment?.verifyDescription ?? '';
    default:
      return labels.codesDescription ?? '';
  }
}

/**
 * The two-factor dialog's steps and calls. The state starts over on every open, close and mode
 * change, and an answer that lands after a dismissal changes no later run.
 */
export function useTwoFactorFlow({
  isOpen,
  onClose,
  mode,
  labels,
  onSubmitPassword,
  onVerifyCode,
  encodeQr,
  onCompleted,
}: TwoFactorModalProps) {
  const [state, setState] = useState(INITIAL);
  // Counts opens and closes.
  const run = useRef(0);
  // The key is the mode while open and null while closed, so one value covers opening, closing and
  // switching modes.
  useResetOnClose(isOpen ? mode : null, () => {
    run.current += 1;
    setState(INITIAL);
  });
  // Merges into the latest state, not the one captured at render, so a patch made after an await
  // keeps fields that changed meanwhile.
  const patch = (change: Partial<TwoFactorDialogState>) =>
    setState((current) => ({ ...current, ...change }));
  const { submitting } = state;
  const enrollment = labels.enrollment;

  async function submitPassword(event: FormEvent) {
    event.preventDefault();
    if (submitting) return;
    if (state.password === '') return patch({ error: labels.passwordRequired });
    patch({ error: '', submitting: true });
    // Taken before the await: if the run is 1 here and a close makes it 2, the comparison below
    // fails and the answer is treated as late.
    const started = run.current;
    const answer = await settle(() => onSubmitPassword(state.password));
    if (started !== run.current) {
      // Dismissed meanwhile: what the service switched is still told, and nothing else changes.
      if (answer.outcome === 'ok' && labels.success) toast.success(labels.success);
      // An enrollment answer is left out, because nothing is completed until its code has been
      // verified.
      if (answer.outcome === 'ok' || answer.outcome === 'codes') onCompleted?.();
      return;
    }
    switch (answer.outcome) {
      case 'failed':
        return patch({ submitting: false, error: answer.message ?? labels.passwordFailed });
      case 'ok':
        patch({ submitting: false });
        onClose();
        if (labels.success) toast.success(labels.success);
        return onCompleted?.();
      case 'codes':
        // The dialog stays open for the codes to be read, so completion is reported now while the
        // success toast waits for `finish`.
        patch({ submitting: false, step: 'codes', backupCodes: answer.backupCodes });
        return onCompleted?.();
      default: {
        const { totpUri, backupCodes } = answer.enrollment;
        // A failed encoding becomes an empty string, so enrollment goes on with the URI alone.
        // Encoding is a second await, hence the second run check after it.
        const qrDataUrl = encodeQr ? await encodeQr(totpUri).catch(() => '') : '';
        if (started !== run.current) return;
        patch({ submitting: false, step: 'qr', totpUri, backupCodes, qrDataUrl });
      }
    }
  }

  async function submitCode(event: FormEvent) {
    event.preventDefault();
    if (submitting || !onVerifyCode || !enrollment) return;
    if (!isCompleteTotpCode(state.code)) return patch({ error: enrollment.codeLength });
    patch({ error: '', submitting: true });
    const started = run.current;
    const answer = await settle(() => onVerifyCode(state.code));
    if (started !== run.current) {
      if (answer.outcome !== 'failed') onCompleted?.();
      return;
    }
    if (answer.outcome === 'failed') {
      return patch({ submitting: false, error: answer.message ?? enrollment.invalidCode });
    }
    // The backup codes were stored by `submitPassword` when enrollment began, so only the step has
    // to change.
    patch({ submitting: false, step: 'codes' });
    onCompleted?.();
  }

  function finish() {
    onClose();
    if (labels.success) toast.success(labels.success);
  }

  return {
    state,
    patch,
    submitPassword,
    submitCode,
    finish,
    description: stepDescription(state.step, labels),
  };
}
