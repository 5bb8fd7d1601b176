import type { LoginErrorKey } from '@brimloft/app-core';
import { Button, Card, CardContent, CardHeader } from '@brimloft/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslations } from 'use-intl';
import { Logo } from '../../components/logo';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { authClient } from '../../lib/auth/auth-client';
import { delay, runDeviceGrant, type DeviceGrantEffects } from '../../lib/auth/device-grant-flow';
import { setToken } from '../../lib/auth/token-cache';
import { bridge } from '../../lib/bridge/native-bridge';
import { useAuth } from '../../providers/auth-provider';

type Phase = 'idle' | 'starting' | 'waiting' | 'error';

function openInBrowser(url: string): void {
  // A refused address leaves the screen as it is; the code stays on screen.
  bridge.openExternal(url).catch((error: unknown) => {
    console.warn('desktop: the verification page could not be opened', error);
  });
}

/** The device-grant sign-in; the auth gate replaces it once the session names a user. */
export function Login() {
  const t = useTranslations('login');
  const { refresh } = useAuth();
  const [phase, setPhase] = useState<Phase>('idle');
  const [userCode, setUserCode] = useState('');
  const [verificationUrl, setVerificationUrl] = useState('');
  const [errorKey, setErrorKey] = useState<LoginErrorKey>('error_generic');
  const flow = useRef<AbortController | null>(null);

  useEffect(() => {
    desktopAnalytics.pageview('/login');
    return () => flow.current?.abort();
  }, []);

  const start = useCallback(() => {
    flow.current?.abort();
    const controller = new AbortController();
    flow.current = controller;
    setPhase('starting');
    setErrorKey('error_generic');

    const effects: DeviceGrantEffects = {
      requestCode: (input) => authClient.device.code(input),
      requestToken: (input) => authClient.device.token(input),
      openVerification: openInBrowser,
      async storeToken(token) {
        setToken(token);
        await bridge.auth.setToken(token);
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
        signedIn: () => desktopAnalytics.signedIn('device'),
      },
      controller.signal,
    );
  }, [refresh]);

  const cancel = useCallback(() => {
    flow.current?.abort();
    flow.current = null;
    setPhase('idle');
    setUserCode('');
    setVerificationUrl('');
  }, []);

  return (
    <div className="flex min-h-svh items-center justify-center bg-background p-6">
      <Card className="w-full max-w-sm">
        <CardHeader className="flex justify-center">
          <Logo />
        </CardHeader>
        <CardContent className="flex flex-col gap-4 text-center">
          {phase === 'waiting' ? (
            <>
              <p className="text-sm text-muted-foreground">{t('enter_code')}</p>
              <p
                data-testid="device-user-code"
                className="rounded-lg bg-muted px-4 py-3 font-mono text-3xl font-semibold tracking-widest select-text"
              >
                {userCode}
              </p>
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
                {phase === 'starting'
                  ? t('starting')
                  : phase === 'error'
                    ? t('retry')
                    : t('sign_in')}
              </Button>
            </>
          )}
        </CardContent>
      </Card>
    </div>
  );
}
