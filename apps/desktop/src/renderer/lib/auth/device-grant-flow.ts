import {
  CLIENT_ID,
  DEVICE_SCOPE,
  GRANT_TYPE,
  initialPollInterval,
  loginErrorOfFailure,
  loginFailedAfterToken,
  nextDevicePollResult,
  type LoginErrorKey,
  type SessionAnswer,
} from '@brimloft/app-core';

export interface DeviceCodeAnswer {
  device_code: string;
  user_code: string;
  verification_uri: string;
  verification_uri_complete?: string | undefined;
  interval?: number | undefined;
}

export interface AuthCall<T> {
  data?: T | null;
  error?: unknown;
}

export interface DeviceTokenRefusal {
  error?: string;
}

export interface DeviceGrantEffects {
  requestCode(input: { client_id: string; scope: string }): Promise<AuthCall<DeviceCodeAnswer>>;
  requestToken(input: {
    grant_type: typeof GRANT_TYPE;
    device_code: string;
    client_id: string;
  }): Promise<AuthCall<{ access_token?: string }>>;
  openVerification(url: string): void;
  /** In memory first, then the keychain copy; answers whether the keychain kept it. */
  storeToken(token: string): Promise<boolean>;
  readSession(): Promise<SessionAnswer<unknown>>;
  wait(seconds: number, signal: AbortSignal): Promise<void>;
}

export interface DeviceGrantView {
  waiting(userCode: string, verificationUrl: string): void;
  failed(errorKey: LoginErrorKey): void;
  /** `kept` is false when no keychain could keep the sign-in past this run. */
  signedIn(kept: boolean): void;
}

/** Resolves after the given seconds, or at once when the flow's signal fires; never rejects. */
export function delay(seconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, seconds * 1000);
    signal.addEventListener('abort', done, { once: true });
  });
}

function refusalCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as DeviceTokenRefusal).error;
  return typeof code === 'string' ? code : undefined;
}

/**
 * One device-grant sign-in: code, browser, polling at the code's interval (raised on each
 * slow_down), then the token and the session read. Every continuation checks the flow's own
 * signal, so a late answer of an aborted flow never reaches the view.
 */
export async function runDeviceGrant(
  effects: DeviceGrantEffects,
  view: DeviceGrantView,
  signal: AbortSignal,
): Promise<void> {
  try {
    const code = await effects.requestCode({ client_id: CLIENT_ID, scope: DEVICE_SCOPE });
    if (signal.aborted) return;
    if (code.error || !code.data) {
      view.failed('error_generic');
      return;
    }
    const url = code.data.verification_uri_complete || code.data.verification_uri;
    view.waiting(code.data.user_code, url);
    effects.openVerification(url);

    let interval = initialPollInterval(code.data.interval);
    for (;;) {
      await effects.wait(interval, signal);
      if (signal.aborted) return;
      const answer = await effects.requestToken({
        grant_type: GRANT_TYPE,
        device_code: code.data.device_code,
        client_id: CLIENT_ID,
      });
      if (signal.aborted) return;
      const result = nextDevicePollResult(
        answer.data?.access_token,
        refusalCode(answer.error),
        interval,
      );
      if (result.kind === 'error') {
        view.failed(result.errorKey);
        return;
      }
      if (result.kind === 'slow_down') interval = result.interval;
      if (result.kind !== 'success') continue;

      const kept = await effects.storeToken(result.accessToken);
      const session = await effects.readSession();
      if (signal.aborted) return;
      if (!loginFailedAfterToken(session)) view.signedIn(kept);
      // A read without a verdict is the service out of reach; the token stays for its return.
      else view.failed(session.known ? 'error_generic' : 'error_unreachable');
      return;
    }
  } catch (thrown) {
    if (!signal.aborted) view.failed(loginErrorOfFailure(thrown));
  }
}
