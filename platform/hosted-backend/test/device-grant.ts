/*
 * Plays both sides of a device sign-in: the desktop requests a pair of codes and polls with
 * `device_code`, while a browser opens the device page with `user_code` and posts the decision. A
 * full run is `requestCode`, `decide`, then `poll`.
 */
import type { HostedBackend } from '../src/start-hosted-backend';
import { call, csrfIn, DEVICE_GRANT, type BrowserSession } from './backend-fixture';

export interface CodeAnswer {
  device_code: string;
  user_code: string;
  verification_uri: string;
  verification_uri_complete: string;
  interval: number;
}

/** The desktop's code request. */
export async function requestCode(backend: HostedBackend): Promise<CodeAnswer> {
  const response = await call(backend, '/api/auth/device/code', {
    json: { client_id: 'desktop', scope: 'openid profile email' },
  });
  if (response.status !== 200) throw new Error(`code request failed: ${response.status}`);
  return (await response.json()) as CodeAnswer;
}

/** One token poll of the desktop's. */
export async function poll(backend: HostedBackend, deviceCode: string) {
  const response = await call(backend, '/api/auth/device/token', {
    json: { grant_type: DEVICE_GRANT, device_code: deviceCode, client_id: 'desktop' },
  });
  // The status is returned instead of thrown on, so a test can check a refused poll as well as a
  // granted one.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Reviews the code on the device page, then sends the decision with the page's own form. */
export async function decide(
  browser: BrowserSession,
  userCode: string,
  decision: 'approve' | 'deny',
): Promise<Response> {
  // The page has to be fetched first, because its markup holds the csrf token the decision is
  // posted with.
  const review = await browser.get(`/device?user_code=${userCode}`);
  const markup = await review.text();
  if (!markup.includes(userCode)) throw new Error('the device page does not show the code');
  return browser.postForm('/device/decision', {
    user_code: userCode,
    decision,
    csrf: csrfIn(markup),
  });
}
