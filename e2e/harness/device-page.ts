/*
 * Walks the device approval pages over plain HTTP, with no real browser. A small cookie jar
 * carries the session from one request to the next, so the steps must share one instance and run
 * in order: open, sign in, review, decide. Each answer's status is checked before its page text is
 * used, and a mismatch throws with the body in the message.
 */
import type { BackendRun } from './backend';

type Account = { email: string; password: string };

/** A person's browser at the stand-in's web pages: it keeps its cookies and sends its origin. */
export class DevicePageBrowser {
  private readonly cookies = new Map<string, string>();

  constructor(private readonly siteUrl: string) {}

  get(path: string): Promise<Response> {
    return this.send(path, { method: 'GET' });
  }

  postForm(path: string, fields: Record<string, string>): Promise<Response> {
    return this.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: this.siteUrl },
      body: new URLSearchParams(fields).toString(),
    });
  }

  private async send(path: string, init: RequestInit): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      headers.set(
        'cookie',
        [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      );
    }
    const response = await fetch(`${this.siteUrl}${path}`, {
      ...init,
      headers,
      redirect: 'manual',
    });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair = ''] = cookie.split(';');
      // Splits at the first "=", so "sid=ab==" keeps the value "ab==". An empty value, as in
      // "sid=; Max-Age=0", drops the cookie; attributes such as path and expiry are ignored.
      const separator = pair.indexOf('=');
      const value = pair.slice(separator + 1).trim();
      if (value === '') this.cookies.delete(pair.slice(0, separator).trim());
      else this.cookies.set(pair.slice(0, separator).trim(), value);
    }
    return response;
  }
}

export async function expectStatus(
  response: Response,
  status: number,
  step: string,
): Promise<string> {
  // Reads the body even on success, which uses it up: callers work with the returned text.
  const text = await response.text();
  if (response.status !== status) {
    throw new Error(`device page, ${step}: answered ${response.status}, not ${status}:\n${text}`);
  }
  return text;
}

/**
 * Approves a user code the way a person does on the device page: signs in with the account,
 * opens the code and approves it with the page's CSRF token (the approval claims the code).
 */
export async function approveOnDevicePage(
  backend: BackendRun,
  account: Account,
  userCode: string,
): Promise<void> {
  const browser = new DevicePageBrowser(backend.siteUrl);
  const code = encodeURIComponent(userCode);
  const signInPage = await expectStatus(
    await browser.get(`/device?user_code=${code}`),
    200,
    'open',
  );
  if (!signInPage.includes('name="password"')) throw new Error('device page: no sign-in form');
  await expectStatus(
    await browser.postForm('/device/sign-in', { ...account, user_code: userCode }),
    303,
    'sign in',
  );
  // The same address as before, now requested with the cookies kept from signing in.
  const review = await expectStatus(await browser.get(`/device?user_code=${code}`), 200, 'review');
  // Matches only when value directly follows name and is not empty; otherwise csrf is undefined
  // and the next check throws.
  const csrf = /name="csrf" value="([^"]+)"/.exec(review)?.[1];
  if (csrf === undefined || !review.includes(userCode)) {
    throw new Error(`device page: the review of ${userCode} has no approval form:\n${review}`);
  }
  const approved = await expectStatus(
    await browser.postForm('/device/decision', { user_code: userCode, decision: 'approve', csrf }),
    200,
    'approve',
  );
  if (!approved.includes('Device approved')) throw new Error(`device page: ${approved}`);
}
