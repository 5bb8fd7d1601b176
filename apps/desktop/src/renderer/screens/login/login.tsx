/*
 * Signs the user in by device grant: the button starts a run that requests a code, shows it on the
 * card and waits while the user approves it in a browser. Four phases decide what the card shows,
 * and the callbacks handed to `runDeviceGrant` move between them. One AbortController in a ref
 * owns the current run, so a restart, a cancel or an unmount ends it. Success sets no phase,
 * because the auth gate swaps this screen out.
 */
import type { LoginErrorKey } from '@brimloft/app-core';
import { Button, UnopenedAddress, useExternalOpener } from '@brimloft/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { authClient } from '../../lib/auth/auth-client';
import { delay, runDeviceGrant, type DeviceGrantEffects } from '../../lib/auth/device-grant-flow';
import { setToken } from '../../lib/auth/token-cache';
import { bridge } from '../../lib/bridge/native-bridge';
import { useAuth } from '../../lib/providers/auth-provider';
import { SignInCard } from './sign-in-card';

type Phase = 'idle' | 'starting' | 'waiting' | 'error';

/**
 * A fixed id makes sonner update the toast already on show instead of stacking a second one.
 */
const NOT_KEPT_TOAST = 'sign-in-not-kept';

/** The device-grant sign-in; the auth gate replaces it once the session names a user. */
export function Login() {
  const t = useTranslations('login');
  const { refresh } = useAuth();
  const [phase, setPhase] = useState<Phase>('idle');
  const [userCode, setUserCode] = useState('');
  const [verificationUrl, setVerificationUrl] = useState('');
  const browser = useExternalOpener();
  const [errorKey, setErrorKey] = useState<LoginErrorKey>('error_generic');
  // A ref, not state: replacing the controller needs no render, and the unmount cleanup, set up
  // once with an empty dependency list, still reaches the latest run.
  const flow = useRef<AbortController | null>(null);

  useEffect(() => {
    desktopAnalytics.pageview('/login');
    return () => flow.current?.abort();
  }, []);

  // Taken out so that `start` and `cancel` depend on these two functions and not on the whole
  // `browser` object.
  const { open: openInBrowser, forget: forgetBrowser } = browser;

  const start = useCallback(() => {
    // The earlier run must be aborted before the ref is overwritten; afterwards nothing here could
    // reach its controller.
    flow.current?.abort();
    const controller = new AbortController();
    flow.current = controller;
    setPhase('starting');
    setErrorKey('error_generic');
    forgetBrowser();

    const effects: DeviceGrantEffects = {
      requestCode: (input) => authClient.device.code(input),
      requestToken: (input) => authClient.device.token(input),
      openVerification: (url) => void openInBrowser(url),
      async storeToken(token) {
        setToken(token);
        return bridge.auth.setToken(token);
      },
      readSession: refresh,
      wait: delay,
    };
    // Not awaited, since the outcome arrives through the callbacks below.
    void runDeviceGrant(
      effects,
      {
        waiting(code, url) {
          setUserCode(code);
          setVerificationUrl(url);
          setPhase('waiting');
        },
        // The key serves both as a `login` translation key and as the analytics code. The button
        // then reads as a retry, and pressing it runs `start` again from a new code request.
        failed(key) {
          setErrorKey(key);
          setPhase('error');
          desktopAnalytics.track('error_shown', { code: key, source: 'api', surface: 'login' });
        },
        signedIn(kept) {
          desktopAnalytics.signedIn('device');
          // Outlives this screen, which the gate replaces now.
          if (!kept) toast.info(t('not_kept'), { id: NOT_KEPT_TOAST });
        },
      },
      controller.signal,
    );
  }, [refresh, openInBrowser, forgetBrowser, t]);

  // Returns the card to its first state and drops the code and address, which belong to the
  // abandoned run.
  const cancel = useCallback(() => {
    flow.current?.abort();
    flow.current = null;
    setPhase('idle');
    setUserCode('');
    setVerificationUrl('');
    forgetBrowser();
  }, [forgetBrowser]);

  return (
    <SignInCard>
      {phase === 'waiting' ? (
        <>
          <p className="text-sm text-muted-foreground">{t('enter_code')}</p>
          <p
            data-testid="device-user-code"
            className="rounded-lg bg-muted px-4 py-3 font-mono text-3xl font-semibold tracking-widest select-text"
          >
            {userCode}
          </p>
          <UnopenedAddress address={browser.unopened} testId="verification-url" />
          <p className="text-sm text-muted-foreground" role="status">
            {t('waiting')}
          </p>
          <Button variant="outline" onClick={() => void openInBrowser(verificationUrl)}>
            {t('open_browser')}
          </Button>
          <Button variant="ghost" onClick={cancel}>
            {t('cancel')}
          </Button>
        </>
      ) : (
        <>
          <p className="text-sm text-muted-foreground">{t('description')}</p>
          {phase === 'error' && (
            <p className="text-sm text-destructive" role="alert">
              {t(errorKey)}
            </p>
          )}
          <Button className="w-full" disabled={phase === 'starting'} onClick={start}>
            {phase === 'starting' ? t('starting') : phase === 'error' ? t('retry') : t('sign_in')}
          </Button>
        </>
      )}
    </SignInCard>
  );
}
