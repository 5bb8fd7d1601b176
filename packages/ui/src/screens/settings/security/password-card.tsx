/*
 * Shows either a form that changes the password or, when the account is known to have none, a
 * button for setting a first one. The form keeps its own values, checks them against the shared
 * password rules, and only then calls the auth service. A broken rule and a refusal from the
 * service end up in the same error line, while success empties the fields, refreshes the session
 * and shows a toast. The set-password side depends on the host's features, which decide the extra
 * explanation and whether a captcha is drawn.
 */
import type { SecurityCapability } from '@brimloft/app-core';
import { useHostSeam } from '@brimloft/app-core';
import { useState, type FormEvent, type ReactNode } from 'react';
import { toast } from 'sonner';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import { Checkbox } from '../../../components/ui/checkbox';
import { FieldError } from '../../../components/ui/field';
import { Input } from '../../../components/ui/input';
import { Label } from '../../../components/ui/label';
import type { Translator } from '../../../lib/translator';
import {
  passwordChangeError,
  type PasswordChangeValues,
  type PasswordRuleId,
} from './password-rules';
import { canRequestSetPasswordHere, SetPasswordButton } from './set-password-button';
import type { HasPassword } from './use-has-password';

/**
 * Typed as a full record, so adding a rule id without a text key fails to compile.
 */
export const RULE_KEYS: Record<PasswordRuleId, string> = {
  current_required: 'password.errors.current_required',
  new_required: 'password.errors.new_required',
  too_short: 'password.errors.too_short',
  mismatch: 'password.errors.mismatch',
  same_password: 'password.errors.same_password',
};

/**
 * Both the starting state and what a successful change resets to, so typed passwords don't linger
 * in the form.
 */
const EMPTY_CHANGE: PasswordChangeValues = {
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
  revokeOtherSessions: false,
};

export interface PasswordCardProps {
  security: SecurityCapability;
  hasPassword: HasPassword;
  email: string | undefined;
  text: Translator;
  /**
   * Drawn only beside the set-password button, when the request can be made here and the turnstile
   * feature is on. The change form takes no captcha.
   */
  renderCaptcha?(onVerify: (token: string) => void): ReactNode;
  captchaToken: string;
  onCaptchaUsed?(): void;
  refreshSession?(): Promise<void>;
}

/**
 * Each entry holds the key in the form values, the input id, the label's text key and the
 * autocomplete hint. The const assertion keeps the keys literal, so values[field] is typed as a
 * string and can't reach the boolean revokeOtherSessions. The hints tell password managers which
 * field holds the old password and which take the new one.
 */
const PASSWORD_FIELDS = [
  ['currentPassword', 'security-current-password', 'password.current_label', 'current-password'],
  ['newPassword', 'security-new-password', 'password.new_label', 'new-password'],
  ['confirmPassword', 'security-confirm-password', 'password.confirm_label', 'new-password'],
] as const;

function ChangePasswordForm({
  security,
  text,
  refreshSession,
}: Pick<PasswordCardProps, 'security' | 'text' | 'refreshSession'>) {
  const [values, setValues] = useState(EMPTY_CHANGE);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    // Pressing Enter can submit the form again, so a change already in flight has to be turned
    // away here too.
    if (saving) return;
    // Local rules run before any request. A new password of 11 characters stops here as too_short,
    // with saving still false and the service not called.
    const broken = passwordChangeError(values);
    if (broken !== null) return setError(text.t(RULE_KEYS[broken]));
    setError('');
    setSaving(true);
    // Null stands for success. The service can fail by returning an error or by throwing, and both
    // paths are folded into this one value so that saving is reset in one place.
    let message: string | null;
    try {
      // The confirmation stays local; it matters only to the mismatch rule.
      const { error: refusal } = await security.changePassword({
        currentPassword: values.currentPassword,
        newPassword: values.newPassword,
        revokeOtherSessions: values.revokeOtherSessions,
      });
      // Uses || so that an empty message from the service also falls back to the general text; an
      // empty error would show nothing at all.
      message = refusal ? refusal.message || text.t('password.change_failed') : null;
    } catch {
      message = text.t('password.change_failed');
    }
    setSaving(false);
    // Leaves the typed values in place, so the user can correct one field and submit again.
    if (message !== null) return setError(message);
    setValues(EMPTY_CHANGE);
    // Optional, and awaited before the toast, so the success message follows the session refresh
    // when the host supplies one.
    await refreshSession?.();
    toast.success(text.t('password.changed'));
  }

  return (
    <form className="grid gap-4" onSubmit={(event) => void submit(event)}>
      {PASSWORD_FIELDS.map(([field, id, label, autoComplete]) => (
        <div key={field} className="grid gap-2">
          <Label htmlFor={id}>{text.t(label)}</Label>
          <Input
            id={id}
            type="password"
            autoComplete={autoComplete}
            value={values[field]}
            onChange={(event) =>
              setValues((current) => ({ ...current, [field]: event.target.value }))
            }
          />
        </div>
      ))}
      <div className="flex items-center gap-2">
        <Checkbox
          id="security-revoke-other-sessions"
          checked={values.revokeOtherSessions}
          onCheckedChange={(checked) =>
            setValues((current) => ({ ...current, revokeOtherSessions: checked === true }))
          }
        />
        <Label htmlFor="security-revoke-other-sessions">
          {text.t('password.revoke_other_sessions')}
        </Label>
      </div>
      <FieldError>{error || null}</FieldError>
      <div>
        <Button type="submit" loading={saving}>
          {saving ? text.t('password.changing') : text.t('password.change_button')}
        </Button>
      </div>
    </form>
  );
}

/** Changes the password in place, or offers a first one to an account that has none. */
export function PasswordCard({
  security,
  hasPassword,
  email,
  text,
  renderCaptcha,
  captchaToken,
  onCaptchaUsed,
  refreshSession,
}: PasswordCardProps) {
  const { features } = useHostSeam();
  // Decides two things below: without it an extra paragraph is shown, and with it the captcha may
  // be drawn.
  const requestsHere = canRequestSetPasswordHere(features.turnstile);
  // The strict comparison with false matters: any other value, including one not yet known, shows
  // the change form. Both the captcha and the session refresh are optional props, so each is
  // passed on or called only if given.
  return (
    <Card>
      <CardHeader>
        <CardTitle>{text.t('password.title')}</CardTitle>
      </CardHeader>
      <CardContent className="grid gap-4">
        {hasPassword === false ? (
          <>
            <p className="text-sm text-muted-foreground">{text.t('set_password.description')}</p>
            {requestsHere ? null : (
              <p className="text-sm text-muted-foreground">
                {text.t('set_password.no_password_description')}
              </p>
            )}
            <div>
              <SetPasswordButton
                security={security}
                email={email}
                text={text}
                captchaToken={captchaToken}
                onCaptchaUsed={onCaptchaUsed}
              />
            </div>
            {requestsHere && features.turnstile ? renderCaptcha?.(() => undefined) : null}
          </>
        ) : (
          <ChangePasswordForm security={security} text={text} refreshSession={refreshSession} />
        )}
      </CardContent>
    </Card>
  );
}
