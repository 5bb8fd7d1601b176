/*
 * Draws the two-factor dialog as one of four steps: password, QR image with manual key, code
 * entry, or backup codes. State and transitions come from useTwoFactorFlow; the markup here picks
 * the block for the current step and passes input back through patch or the submit handlers.
 * Enrolling goes from password to qr, verify and codes, fresh backup codes go straight from
 * password to codes, and disabling closes after the password. Cancel and the dialog's own
 * dismissal both call onClose, while Done calls finish.
 */
import { totpCodeInput, totpSecretFromUri } from '../../screens/settings/security/totp-code';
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
import { useTwoFactorFlow, type TwoFactorModalProps } from './use-two-factor-flow';

export type {
  TwoFactorEnrollmentLabels,
  TwoFactorMode,
  TwoFactorModalLabels,
  TwoFactorModalProps,
} from './use-two-factor-flow';

/** Enables, disables or re-mints backup codes for TOTP two-factor, each behind the password. */
export function TwoFactorModal(props: TwoFactorModalProps) {
  // The hook below receives the same props whole, so the callbacks for the server calls and the
  // encoder are not used here. Of these four, mode only affects the look of the password button,
  // which turns destructive for 'disable'.
  const { isOpen, onClose, mode, labels } = props;
  // patch takes just the fields that change. Back sends an empty error together with step 'qr', so
  // an old message is not waiting when the user returns to the code, while the code itself is
  // kept. Code input passes through totpCodeInput before it is stored, so the field shows only
  // what that function lets through: 'ab12c3' becomes '123'. With no description, aria-describedby
  // is explicitly undefined, so the dialog does not point at an element that was not drawn.
  const { state, patch, submitPassword, submitCode, finish, description } = useTwoFactorFlow(props);
  // An empty error string means no error: aria-invalid is then left off entirely and FieldError
  // gets null. While submitting is true, the input and the Cancel or Back button beside it are
  // disabled and the submit button shows the busy text.
  const { step, submitting, error } = state;
  // Optional in the labels, so the qr and verify blocks also test for it; a mode that reaches
  // those steps needs these texts, or the dialog shows only its header. Within the qr step the
  // image is optional too: if qrDataUrl is empty, the manual key still appears and enrolment can
  // go on.
  const enrollment = labels.enrollment;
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
