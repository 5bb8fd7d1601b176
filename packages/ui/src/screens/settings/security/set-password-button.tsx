import { useHostSeam, type SecurityCapability } from '@brimloft/app-core';
import { config, readOnWhenTrue } from '@brimloft/config';
import { ExternalLinkIcon } from 'lucide-react';
import { useState } from 'react';
import { toast } from 'sonner';
import { UnopenedAddress } from '../../../components/app/unopened-address/unopened-address';
import { Button } from '../../../components/ui/button';
import type { Translator } from '../../../lib/translator';
import { useOpenWebSecurity } from './use-open-web-security';

/** The page the e-mailed set-password link leads to. */
export const SET_PASSWORD_REDIRECT = '/auth/reset-password';
export const CAPTCHA_HEADER = 'x-captcha-response';

/**
 * Whether the set-password mail can be asked for here: a host that draws a captcha widget can
 * answer the captcha, and a build without captcha needs none.
 */
export function canRequestSetPasswordHere(turnstile: boolean): boolean {
  return turnstile || !readOnWhenTrue(config.captcha.enabled);
}

export interface SetPasswordButtonProps {
  security: SecurityCapability;
  email: string | undefined;
  text: Translator;
  captchaToken: string;
  onCaptchaUsed?(): void;
  variant?: 'default' | 'outline';
}

/** The one set-password action: a mailed link here, or the web page where a captcha is drawn. */
export function SetPasswordButton({
  security,
  email,
  text,
  captchaToken,
  onCaptchaUsed,
  variant = 'default',
}: SetPasswordButtonProps) {
  const { features } = useHostSeam();
  const webSecurity = useOpenWebSecurity();
  const [sending, setSending] = useState(false);

  if (!canRequestSetPasswordHere(features.turnstile)) {
    return (
      <>
        <Button variant="outline" onClick={webSecurity.open}>
          {text.t('set_password.open_web_security')}
          <ExternalLinkIcon aria-hidden="true" />
        </Button>
        <UnopenedAddress address={webSecurity.unopened} />
      </>
    );
  }

  async function send() {
    if (!email || sending) return;
    setSending(true);
    let failed: boolean;
    try {
      const answer = await security.requestPasswordReset(
        { email, redirectTo: SET_PASSWORD_REDIRECT },
        captchaToken === '' ? {} : { headers: { [CAPTCHA_HEADER]: captchaToken } },
      );
      failed = answer.error !== null;
    } catch {
      failed = true;
    }
    setSending(false);
    onCaptchaUsed?.();
    if (failed) toast.error(text.t('set_password.toasts.failed'));
    else toast.success(text.t('set_password.toasts.sent'));
  }

  return (
    <Button variant={variant} loading={sending} onClick={() => void send()}>
      {sending ? text.t('set_password.sending') : text.t('set_password.button')}
    </Button>
  );
}
