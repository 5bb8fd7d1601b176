// Every refusal carries a stable code in `error`, so clients branch on it, never on prose.
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  const out = new Headers(headers);
  out.set('content-type', 'application/json; charset=utf-8');
  out.set('cache-control', 'no-store');
  return new Response(JSON.stringify(body), { status, headers: out });
}

export function refuse(status: number, error: string, message: string): Response {
  return json({ error, message }, status);
}

export class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpRefusal';
  }
}

export function refusalResponse(error: HttpRefusal): Response {
  return refuse(error.status, error.code, error.message);
}
