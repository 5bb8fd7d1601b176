/** A browser at the site's pages: keeps its cookies and sends its own origin on forms. */
export class BrowserSession {
  private readonly cookies = new Map<string, string>();

  constructor(private readonly backend: { siteUrl: string }) {}

  get(path: string): Promise<Response> {
    return this.send(path, { method: 'GET' });
  }

  postForm(path: string, fields: Record<string, string>, origin = this.backend.siteUrl) {
    return this.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
      body: new URLSearchParams(fields).toString(),
    });
  }

  /** A script of the site's own page calling the service: JSON, with the cookies and the origin. */
  postJson(path: string, json: unknown) {
    return this.send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: this.backend.siteUrl },
      body: JSON.stringify(json),
    });
  }

  async signIn(account: { email: string; password: string }, userCode = ''): Promise<void> {
    const response = await this.postForm('/device/sign-in', { ...account, user_code: userCode });
    if (response.status !== 303) throw new Error(`page sign-in failed: ${response.status}`);
  }

  private async send(path: string, init: RequestInit): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      headers.set(
        'cookie',
        [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      );
    }
    const response = await fetch(`${this.backend.siteUrl}${path}`, {
      ...init,
      headers,
      redirect: 'manual',
    });
    this.adopt(response);
    return response;
  }

  /** Keeps the cookies an answer sets, as the browser that received it would. */
  adopt(response: Response): void {
    for (const cookie of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = cookie.split(';');
      const separator = pair.indexOf('=');
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      const expired = attributes.some((attribute) => /^\s*max-age=0\s*$/i.test(attribute));
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}

/** Reads the hidden CSRF field the page put in its forms. */
export function csrfIn(markup: string): string {
  const found = /name="csrf" value="([^"]+)"/.exec(markup);
  if (!found?.[1]) throw new Error('no csrf field on the page');
  return found[1];
}
