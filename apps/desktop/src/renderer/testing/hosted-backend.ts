import type { BridgeRequest, BridgeResponse } from '../../shared/bridge-wire';

export interface SeedAccount {
  email: string;
  password: string;
}

export interface RunningBackend {
  siteUrl: string;
  /** The accounts behind the billing routes, for a case that spends the balance. */
  billing: {
    accounts: {
      account(userId: string): { credits: string };
      setCredits(userId: string, credits: string): void;
    };
  };
  close(): Promise<void>;
}

interface StandIn {
  startHostedBackend(options: object): Promise<RunningBackend>;
}

// The stand-in is Node code and this program has no Node types, so it is loaded by name at run
// time and seen only through the shape above.
const STAND_IN = '@brimloft/hosted-backend/start-hosted-backend';

/** Starts a hosted-backend stand-in, in memory on a free loopback port unless `more` says otherwise. */
export async function startStandIn(
  seed: { member: SeedAccount; admin: SeedAccount },
  devicePollInterval: string,
  more: {
    demoAccounts?: number;
    automationLimits?: { cap: number; pageSize: number };
    chat?: { refuseSummarize?: boolean; debitDelayMs?: number };
    apiKeyLimits?: { held: number; daily: number };
    /** A folder keeps its data across a stop, so it can be started again on the same port. */
    data?: { kind: 'folder'; path: string };
    port?: number;
  } = {},
): Promise<RunningBackend> {
  const standIn = (await import(/* @vite-ignore */ STAND_IN)) as StandIn;
  return standIn.startHostedBackend({
    port: 0,
    data: { kind: 'memory' },
    seed,
    devicePollInterval,
    log: () => undefined,
    ...more,
  });
}

// The headers the shell forwards to the backend; it drops every other one.
const FORWARDED = ['authorization', 'content-type', 'accept', 'x-live-origin'];

/** What the shell's backend transport does: the path against the pinned origin, no redirects. */
export function shellTransport(siteUrl: string) {
  return async (request: BridgeRequest): Promise<BridgeResponse> => {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => FORWARDED.includes(name)),
    );
    const response = await fetch(new URL(request.path, siteUrl), {
      method: request.method,
      headers,
      body: request.body,
      redirect: 'manual',
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers),
      body: await response.text(),
    };
  };
}

/** A session of the account's own, as another device signing in with the password has. */
export async function signInOverHttp(siteUrl: string, account: SeedAccount): Promise<string> {
  const response = await fetch(`${siteUrl}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const token = response.headers.get('set-auth-token');
  if (!response.ok || token === null) throw new Error(`sign-in failed: ${response.status}`);
  return token;
}

interface AppConnector {
  connectAppOverHttp(
    siteUrl: string,
    account: SeedAccount,
    app: { name: string; redirectUrl: string },
  ): Promise<{ clientId: string; accessToken: string }>;
}

const APP_CONNECTOR = '@brimloft/hosted-backend/testing/connect-app';

/**
 * An AI app the account connects to the stand-in's MCP server, its browser sign-in and consent
 * done by form posts: its registration and the token it calls the server with.
 */
export async function connectAppOverHttp(
  siteUrl: string,
  account: SeedAccount,
  app: { name: string; redirectUrl: string },
): Promise<{ clientId: string; accessToken: string }> {
  const connector = (await import(/* @vite-ignore */ APP_CONNECTOR)) as AppConnector;
  return connector.connectAppOverHttp(siteUrl, account, app);
}

interface WebCheckout {
  topUpOverHttp(
    backend: { siteUrl: string },
    account: SeedAccount,
    amount: string,
    end: 'pay' | 'cancel' | 'leave',
  ): Promise<{ checkoutId: string; returnLink: string | null }>;
}

const WEB_CHECKOUT = '@brimloft/hosted-backend/testing/web-checkout';

/**
 * A top-up the account starts on the web billing page, then pays, cancels or leaves open on the
 * provider's page: the checkout's id and the app link the provider sent the browser back to.
 */
export async function topUpOverHttp(
  siteUrl: string,
  account: SeedAccount,
  amount: string,
  end: 'pay' | 'cancel' | 'leave',
): Promise<{ checkoutId: string; returnLink: string | null }> {
  const checkout = (await import(/* @vite-ignore */ WEB_CHECKOUT)) as WebCheckout;
  return checkout.topUpOverHttp({ siteUrl }, account, amount, end);
}

/** A real service that takes every request in and answers none. */
export interface HungService {
  siteUrl: string;
  /** How many requests it holds unanswered. */
  held(): number;
  /** Drops every connection it holds, so the callers waiting on it fail. */
  release(): void;
  close(): Promise<void>;
}

const HUNG_SERVICE = '@brimloft/hosted-backend/testing/hung-service';

export async function startHungService(): Promise<HungService> {
  const module = (await import(/* @vite-ignore */ HUNG_SERVICE)) as {
    startHungService(): Promise<HungService>;
  };
  return module.startHungService();
}

/**
 * How the window meets the service while it is down: nothing answers, it answers 500, or it
 * takes the request in and never answers (`hung`, which needs a hung service to send it to).
 */
export type Outage = 'unreachable' | 'failing' | 'hung';

const NOTHING_LISTENS = 'http://127.0.0.1:1';

/**
 * The shell's transport to the stand-in, with a switch that takes the service down for the
 * requests `covers` picks: out of reach (nothing listens on its port), answering 500 as a broken
 * deployment does, or hung on `hung`. Everything else still reaches the stand-in.
 */
export function outageTransport(siteUrl: string, hung?: HungService) {
  const up = shellTransport(siteUrl);
  const unreachable = shellTransport(NOTHING_LISTENS);
  const hanging = hung === undefined ? null : shellTransport(hung.siteUrl);
  let down: { outage: Outage; covers(path: string): boolean } | null = null;
  return {
    transport: async (request: BridgeRequest): Promise<BridgeResponse> => {
      if (down === null || !down.covers(request.path)) return up(request);
      if (down.outage === 'unreachable') return unreachable(request);
      if (down.outage === 'hung') {
        if (hanging === null) throw new Error('a hung outage needs a hung service');
        return hanging(request);
      }
      return {
        status: 500,
        statusText: 'Internal Server Error',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ error: 'INTERNAL', message: 'Internal error' }),
      };
    },
    begin(outage: Outage, covers: (path: string) => boolean): void {
      down = { outage, covers };
    },
    end(): void {
      down = null;
    },
  };
}
