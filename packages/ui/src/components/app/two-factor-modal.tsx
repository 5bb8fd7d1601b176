import { useRef, useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import {
  isCompleteTotpCode,
  totpCodeInput,
  totpSecretFromUri,
} from '../../screens/settings/security/totp-code';
import type { TwoFactorResult } from '../../screens/settings/security/two-factor-result';
import { Button } from '../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog';
import { FieldError } from '../ui/field';
import { Input } from '../ui/input';
import { Label } from '../ui/label';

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

type Step = 'password' | 'qr' | 'verify' | 'codes';

interface DialogState {
  step: Step;
  password: string;
  code: string;
  error: string;
  submitting: boolean;
  totpUri: string;
  qrDataUrl: string;
  backupCodes: string[];
}

const INITIAL: DialogState = {
  step: 'password',
  password: '',
  code: '',
  error: '',
  submitting: false,
  totpUri: '',
  qrDataUrl: '',
  backupCodes: [],
};

const REJECTED: TwoFactorResult = { outcome: 'failed', message: null };

async function settle(call: () => Promise<TwoFactorResult>): Promise<TwoFactorResult> {
  try {
    return await call();
  } catch {
    return REJECTED;
  }
}

function stepDescription(step: Step, labels: TwoFactorModalLabels): string {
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

/** Enables, disables or re-mints backup codes for TOTP two-factor, each behind the password. */
export function TwoFactorModal({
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
  // Counts opens and closes, so an answer that lands after a dismissal changes no later run.
  const run = useRef(0);
  useResetOnClose(isOpen ? mode : null, () => {
    run.current += 1;
    setState(INITIAL);
  });
  const patch = (change: Partial<DialogState>) =>
    setState((current) => ({ ...current, ...change }));
  const { step, submitting, error } = state;
  const enrollment = labels.enrollment;

  async function submitPassword(event: FormEvent) {
    event.preventDefault();
    if (submitting) return;
    if (state.password === '') return patch({ error: labels.passwordRequired });
    patch({ error: '', submitting: true });
    const started = run.current;
    const answer = await settle(() => onSubmitPassword(state.password));
    if (started !== run.current) {
      // Dismissed meanwhile: what the service switched is still told, and nothing else changes.
      if (answer.outcome === 'ok' && labels.success) toast.success(labels.success);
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
        patch({ submitting: false, step: 'codes', backupCodes: answer.backupCodes });
        return onCompleted?.();
      default: {
        const { totpUri, backupCodes } = answer.enrollment;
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
    patch({ submitting: false, step: 'codes' });
    onCompleted?.();
  }

  function finish() {
    onClose();
    if (labels.success) toast.success(labels.success);
  }

  const description = stepDescription(step, labels);
  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent {...(description ? {} : { 'aria-describedby': undefined })}>
        <DialogHeader>
          <DialogTitle>{labels.title}</DialogTitle>
          {description ? <DialogDescription>{description}</DialogDescription> : null}
        </DialogHeader>
        {step === 'password' ? (
          <form className="grid gap-4" onSubmit={(event) => void submitPassword(event)}>
            <div className="grid gap-2">
              <Label htmlFor="two-factor-password">{labels.passwordLabel}</Label>
              <Input
                id="two-factor-password"
                type="password"
                autoComplete="current-password"
                value={state.password}
                disabled={submitting}
                aria-invalid={error !== '' || undefined}
                onChange={(event) => patch({ password: event.target.value })}
              />
              <FieldError>{error || null}</FieldError>
            </div>
            <DialogFooter>
              <Button type="button" variant="outline" disabled={submitting} onClick={onClose}>
                {labels.cancel}
              </Button>
              <Button
                type="submit"
                variant={mode === 'disable' ? 'destructive' : 'default'}
                loading={submitting}
              >
                {submitting ? labels.busy : labels.passwordSubmit}
              </Button>
            </DialogFooter>
          </form>
        ) : null}
        {step === 'qr' && enrollment ? (
          <div className="grid gap-4">
            {state.qrDataUrl ? (
              <div className="mx-auto rounded-lg bg-white p-2">
                <img
                  src={state.qrDataUrl}
                  alt={enrollment.qrDescription}
                  width={200}
                  height={200}
                />
              </div>
            ) : null}
            <div className="grid gap-1 text-sm">
              <span className="text-muted-foreground">{enrollment.manualKey}</span>
              <code className="font-mono break-all" data-testid="two-factor-manual-key">
                {totpSecretFromUri(state.totpUri)}
              </code>
            </div>
            <DialogFooter>
              <Button type="button" variant="outline" onClick={onClose}>
                {labels.cancel}
              </Button>
              <Button type="button" onClick={() => patch({ step: 'verify' })}>
                {labels.next}
              </Button>
            </DialogFooter>
          </div>
        ) : null}
        {step === 'verify' && enrollment ? (
          <form className="grid gap-4" onSubmit={(event) => void submitCode(event)}>
            <div className="grid gap-2">
              <Label htmlFor="two-factor-code">{enrollment.codeLabel}</Label>
              <Input
                id="two-factor-code"
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder={enrollment.codePlaceholder}
                className="h-12 text-center font-mono text-2xl tracking-[0.5em]"
                value={state.code}
                disabled={submitting}
                aria-invalid={error !== '' || undefined}
                onChange={(event) => patch({ code: totpCodeInput(event.target.value) })}
              />
              <FieldError>{error || null}</FieldError>
            </div>
            <DialogFooter>
              <Button
                type="button"
                variant="outline"
                disabled={submitting}
                onClick={() => patch({ error: '', step: 'qr' })}
              >
                {labels.back}
              </Button>
              <Button type="submit" loading={submitting}>
                {submitting ? labels.busy : enrollment.verify}
              </Button>
            </DialogFooter>
          </form>
        ) : null}
        {step === 'codes' ? (
          <div className="grid gap-4">
            <ul className="grid grid-cols-2 gap-2 font-mono text-sm" aria-label={labels.title}>
              {state.backupCodes.map((code, index) => (
                <li key={`${index}-${code}`}>{code}</li>
              ))}
            </ul>
            {labels.codesInvalidated ? (
              <p className="text-sm text-muted-foreground">{labels.codesInvalidated}</p>
            ) : null}
            <DialogFooter>
              <Button type="button" onClick={finish}>
                {labels.done}
              </Button>
            </DialogFooter>
          </div>
        ) : null}
      </DialogContent>
    </Dialog>
  );
}
