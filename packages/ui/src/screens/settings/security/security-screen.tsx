/*
 * Lays out the security cards and owns the state that more than one of them needs. The session,
 * the auth calls, the modal opener and the password check come from hooks and are passed down as
 * props, with all text going through one translator scoped to this screen. A captcha token is held
 * here because the password card and the two-factor card can both start a set-password request;
 * using it clears the token and starts the widget over. The sessions card gets its loading and
 * sign-out as callbacks, so it stays free of the auth seam.
 */
import { useAuthSeam, useAuthSecurity, useHostSeam, useModals } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { useState, type ReactNode } from 'react';
import { PageContent } from '../../../components/ui/page-content';
import { PageHeader } from '../../../components/ui/page-header';
import type { Translator } from '../../../lib/translator';
import { loadDeviceSessions, revokeDeviceSession } from './device-sessions';
import { PasskeysCard } from './passkeys-card';
import { PasswordCard } from './password-card';
import { securityText } from './security-text';
import type { SessionsCardLabels } from './sessions-card';
import { SessionsCard } from './sessions-card';
import { SetPasswordButton } from './set-password-button';
import { BackupCodesCard, TwoFactorCard } from './two-factor-cards';
import { useHasPassword } from './use-has-password';

/** A host's captcha widget: told where to hand a verified token, and when to start over. */
export type RenderCaptcha = (onVerify: (token: string) => void, resetKey: number) => ReactNode;

export interface SecurityScreenProps {
  translator: Translator;
  /**
   * Left out by hosts without a captcha widget; the token then stays empty.
   */
  renderCaptcha?: RenderCaptcha;
  /** A shell's own content above the cards. */
  aboveCards?: ReactNode;
}

/**
 * Resolves the sessions card's words up front, so that card needs no translator. The app names
 * take their product name from the config, not from the message catalog.
 */
function sessionsLabels(text: Translator): SessionsCardLabels {
  return {
    title: text.t('sessions.title'),
    revokeAll: text.t('sessions.revoke_all'),
    current: text.t('sessions.current'),
    none: text.t('sessions.none'),
    loadFailed: text.t('sessions.load_failed'),
    retry: text.t('sessions.retry'),
    notFresh: text.t('sessions.not_fresh'),
    ip: text.t('sessions.ip'),
    created: text.t('sessions.created'),
    expires: text.t('sessions.expires'),
    revokeSession: text.t('sessions.revoke_session'),
    revoked: text.t('sessions.toasts.revoked'),
    revokeFailed: text.t('sessions.toasts.revoke_failed'),
    notAvailable: text.t('sessions.not_available'),
    agent: {
      unknownBrowser: text.t('sessions.unknown_browser'),
      unknownOs: text.t('sessions.unknown_os'),
      desktopApp: text.t('sessions.desktop_app', { product: config.desktop.productName }),
      mobileApp: text.t('sessions.mobile_app', { product: config.mobile.appName }),
    },
  };
}

/** The person's own sign-in protection: password, two-factor, backup codes, passkeys, devices. */
export function SecurityScreen({ translator, renderCaptcha, aboveCards }: SecurityScreenProps) {
  const text = securityText(translator);
  // When the host's own frame already shows the title, the page header is left out so it does not
  // appear twice.
  const { chromeDrawsTitle } = useHostSeam();
  const session = useAuthSeam().useSession();
  const security = useAuthSecurity();
  const modals = useModals();
  const hasPassword = useHasPassword();
  // Empty means there is no unused token. Both set-password buttons read this one value.
  const [captchaToken, setCaptchaToken] = useState('');
  // Passed to the widget as its reset key; a changed number tells it to start over.
  const [captchaResets, setCaptchaResets] = useState(0);

  // The strict comparison makes a missing user or a missing flag count as off, so backup codes
  // stay hidden until the session is known.
  const twoFactorOn = session.user?.twoFactorEnabled === true;
  const email = session.user?.email;
  // Call this once per request that used the token, whatever its outcome. Two requests take the
  // count from 0 to 2, and each leaves the token empty until the widget verifies again.
  const onCaptchaUsed = () => {
    setCaptchaToken('');
    setCaptchaResets((count) => count + 1);
  };
  // Stays undefined without a widget, so the password card can tell that there is nothing to draw.
  // Otherwise it fixes the current reset key, and the card supplies just its own verify callback.
  const captchaSlot =
    renderCaptcha === undefined
      ? undefined
      : (onVerify: (token: string) => void) =>
          renderCaptcha((token) => {
            // Stored here as well as handed on, because the button in the two-factor card needs
            // the token too and does not draw the widget.
            setCaptchaToken(token);
            onVerify(token);
          }, captchaResets);

  return (
    <PageContent className="grid gap-6">
      {aboveCards}
      {chromeDrawsTitle ? null : <PageHeader title={text.t('title')} />}
      <div className="grid gap-6 md:grid-cols-2">
        <PasswordCard
          security={security}
          hasPassword={hasPassword}
          email={email}
          text={text}
          renderCaptcha={captchaSlot}
          captchaToken={captchaToken}
          onCaptchaUsed={onCaptchaUsed}
          refreshSession={session.refresh}
        />
        <TwoFactorCard
          enabled={twoFactorOn}
          hasPassword={hasPassword}
          text={text}
          setPasswordAction={
            <SetPasswordButton
              security={security}
              email={email}
              text={text}
              captchaToken={captchaToken}
              onCaptchaUsed={onCaptchaUsed}
              variant="outline"
            />
          }
        />
        {twoFactorOn ? <BackupCodesCard text={text} /> : null}
        <PasskeysCard text={text} className="md:col-span-2" />
        <SessionsCard
          className="md:col-span-2"
          currentSessionToken={session.sessionToken ?? ''}
          loadSessions={() => loadDeviceSessions(security)}
          onRevokeSession={(token) => revokeDeviceSession(security, token)}
          onRevokeAllOthers={({ onRevoked }) =>
            modals.open('revoke-sessions', { onRevokedAction: onRevoked })
          }
          labels={sessionsLabels(text)}
        />
      </div>
    </PageContent>
  );
}
