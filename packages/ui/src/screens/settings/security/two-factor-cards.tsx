/*
 * Draws the cards that show whether two-factor is on and that offer new backup codes. Neither card
 * keeps state or calls the backend: a click opens the `two-factor` modal, and the `mode` passed
 * along (`enable`, `disable` or `backup-codes`) tells it which job to do. What the first card
 * shows follows from `enabled` and `hasPassword` alone, so it changes only when its parent renders
 * it with new values.
 */
import { useModals } from '@brimloft/app-core';
import type { ReactNode } from 'react';
import { Button } from '../../../components/ui/button';
import {
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
} from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';
import type { HasPassword } from './use-has-password';

export interface TwoFactorCardProps {
  enabled: boolean;
  /**
   * `null` means the answer is not known yet, which the card treats differently from `false`.
   */
  hasPassword: HasPassword;
  /**
   * Rendered only when a password is missing, so a caller can pass it in every state.
   */
  setPasswordAction: ReactNode;
  text: Translator;
}

/** Whether two-factor is on, and the one action that turns it on or off. */
export function TwoFactorCard({
  enabled,
  hasPassword,
  setPasswordAction,
  text,
}: TwoFactorCardProps) {
  const modals = useModals();
  // Enabling starts with a password challenge, which an account without one cannot answer.
  const needsPassword = !enabled && hasPassword === false;
  // Turning two-factor off never waits on `hasPassword`, since `needsPassword` is false whenever
  // `enabled` is true. While it is off, `hasPassword` of `null` still gives the enable button,
  // because `null === false` is false; only a definite `false` replaces the button with the hint
  // and the password action.
  return (
    <Card>
      <CardHeader>
        <CardTitle>{text.t('two_factor.title')}</CardTitle>
      </CardHeader>
      <CardContent className="grid gap-4">
        <div className="flex items-center justify-between gap-4">
          <div className="text-sm">
            <span className="text-muted-foreground">{text.t('two_factor.status')}: </span>
            <span className="font-medium">
              {enabled ? text.t('two_factor.enabled') : text.t('two_factor.disabled')}
            </span>
          </div>
          {needsPassword ? null : enabled ? (
            <Button
              variant="destructive"
              size="sm"
              onClick={() => modals.open('two-factor', { mode: 'disable' })}
            >
              {text.t('two_factor.disable')}
            </Button>
          ) : (
            <Button
              variant="outline"
              size="sm"
              onClick={() => modals.open('two-factor', { mode: 'enable' })}
            >
              {text.t('two_factor.enable')}
            </Button>
          )}
        </div>
        {needsPassword ? (
          <>
            <p className="text-sm text-muted-foreground">{text.t('two_factor.needs_password')}</p>
            <div>{setPasswordAction}</div>
          </>
        ) : null}
      </CardContent>
    </Card>
  );
}

/** Shown while two-factor is on: mints a fresh set of backup codes. */
export function BackupCodesCard({ text }: { text: Translator }) {
  const modals = useModals();
  return (
    <Card>
      <CardHeader>
        <CardTitle>{text.t('backup_codes.title')}</CardTitle>
        <CardDescription>{text.t('backup_codes.description')}</CardDescription>
      </CardHeader>
      <CardContent className="flex items-center justify-between gap-4">
        <div className="grid gap-1 text-sm">
          <span className="font-medium">{text.t('backup_codes.recovery_title')}</span>
          <span className="text-muted-foreground">
            {text.t('backup_codes.recovery_description')}
          </span>
        </div>
        <Button
          variant="outline"
          size="sm"
          onClick={() => modals.open('two-factor', { mode: 'backup-codes' })}
        >
          {text.t('backup_codes.generate')}
        </Button>
      </CardContent>
    </Card>
  );
}
