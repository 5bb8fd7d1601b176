import type { LoginErrorKey } from '@brimloft/app-core';
import { Button } from '@brimloft/ui';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { authClient } from '../../lib/auth/auth-client';
import { delay, runDeviceGrant, type DeviceGrantEffects } from '../../lib/auth/device-grant-flow';
import { setToken } from '../../lib/auth/token-cache';
import { bridge } from '../../lib/bridge/native-bridge';
import { isHttpUrl } from '../../../shared/is-http-url';
import { useAuth } from '../../lib/providers/auth-provider';
import { addressPieces } from './address-pieces';
import { SignInCard } from './sign-in-card';

type Phase = 'idle' | 'starting' | 'waiting' | 'error';

const NOT_KEPT_TOAST = 'sign-in-not-kept';

/** The device-grant sign-in; the auth gate replaces it once the session names a user. */
export function Login() {
  const t = useTranslations('login');
  const { refresh } = useAuth();
  const [phase, setPhase] = useState<Phase>('idle');
  const [userCode, setUserCode] = useState('');
  const [verificationUrl, setVerificationUrl] = useState('');
  const [browserFailed, setBrowserFailed] = useState(false);
  const [errorKey, setErrorKey] = useState<LoginErrorKey>('error_generic');
  const flow = useRef<AbortController | null>(null);

  useEffect(() => {
    desktopAnalytics.pageview('/login');
    return () => flow.current?.abort();
  }, []);

  // Not awaited. A browser that would not open leaves the address on screen to copy; an address
  // the bridge refuses (not http or https) leaves the screen as it is.
  const openInBrowser = useCallback((url: string) => {
    const opening = flow.current;
    bridge.openExternal(url).catch(() => {
      if (flow.current === opening && isHttpUrl(url)) setBrowserFailed(true);
    });
  }, []);

  const start = useCallback(() => {
    flow.current?.abort();
    const controller = new AbortController();
    flow.current = controller;
    setPhase('starting');
    setErrorKey('error_generic');
    setBrowserFailed(false);

    const effects: DeviceGrantEffects = {
      requestCode: (input) => authClient.device.code(input),
      requestToken: (input) => authClient.device.token(input),
      openVerification: openInBrowser,
      async storeToken(token) {
        setToken(token);
        return bridge.auth.setToken(token);
      },
      readSession: refresh,
      wait: delay,
    };
    void runDeviceGrant(
      effects,
      {
        waiting(code, url) {
          setUserCode(code);
          setVerificationUrl(url);
          setPhase('waiting');
        },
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
  }, [refresh, openInBrowser, t]);

  const cancel = useCallback(() => {
    flow.current?.abort();
    flow.current = null;
    setPhase('idle');
    setUserCode('');
    setVerificationUrl('');
    setBrowserFailed(false);
  }, []);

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
          {browserFailed && (
            <div role="alert" className="flex flex-col gap-1 text-sm">
              <p className="text-muted-foreground">{t('browser_failed')}</p>
              <p data-testid="verification-url" className="font-mono text-xs select-all">
                {addressPieces(verificationUrl).map((piece, at) => (
                  <Fragment key={at}>
                    {at > 0 && <wbr />}
                    <span className="whitespace-nowrap">{piece}</span>
                  </Fragment>
                ))}
              </p>
            </div>
          )}
          <p className="text-sm text-muted-foreground" role="status">
            {t('waiting')}
          </p>
          <Button variant="outline" onClick={() => openInBrowser(verificationUrl)}>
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
