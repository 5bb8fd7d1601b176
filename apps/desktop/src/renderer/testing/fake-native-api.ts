/*
 * Stands in for the preload bridge in renderer tests, with each bridge call a vitest mock that
 * gives a harmless default answer. A test creates the fake, installs it on `globalThis`, and then
 * sets single answers on the mocks or gives the backend a route table. Traffic from the shell to
 * the page runs the other way: callbacks the page registers are kept in sets private to that fake,
 * and the push helpers call them. Streams are recorded instead of answered, so the test plays the
 * backend's part.
 */
import { vi } from 'vitest';
import type {
  BridgeRequest,
  BridgeResponse,
  BridgeStreamHandlers,
  BridgeUpload,
  NativeApi,
  SupportIdentity,
} from '../../preload/native-api';

/**
 * One `backend.stream` call: the test drives the reply through `handlers` and checks `cancel` to
 * learn whether the caller gave up.
 */
export interface FakeStream {
  request: BridgeRequest;
  handlers: BridgeStreamHandlers;
  cancel: ReturnType<typeof vi.fn>;
}

/** A stand-in bridge surface whose members record their calls; tests set the answers. */
export function createFakeNativeApi() {
  const streams: FakeStream[] = [];
  // Sets hold a callback by identity: registering the same function twice keeps one entry, and
  // either returned unsubscribe removes it.
  const liveLinks = new Set<(route: string) => void>();
  const openRequests = new Set<(url: unknown) => void>();
  const api = {
    platform: 'linux',
    windowChrome: {
      onFullScreenChange: vi.fn((_callback: (fullScreen: boolean) => void) => () => undefined),
    },
    auth: {
      getToken: vi.fn(async (): Promise<string | null> => null),
      setToken: vi.fn(async (_token: string) => true),
      clearToken: vi.fn(async () => undefined),
    },
    shell: {
      openExternal: vi.fn(async (_url: string) => undefined),
      onOpenRequest: vi.fn((callback: (url: unknown) => void) => {
        openRequests.add(callback);
        return () => openRequests.delete(callback);
      }),
    },
    analytics: { send: vi.fn() },
    errorReporting: { sendEnvelope: vi.fn() },
    support: { open: vi.fn(async (_identity: SupportIdentity | null) => undefined) },
    deepLink: {
      takePending: vi.fn(async (): Promise<string[]> => []),
      onLink: vi.fn((callback: (route: string) => void) => {
        liveLinks.add(callback);
        return () => liveLinks.delete(callback);
      }),
    },
    updater: {
      check: vi.fn(async () => ({ status: 'disabled' as const })),
      install: vi.fn(async () => false),
      onUpdateAvailable: vi.fn((_callback: (version: string) => void) => () => undefined),
    },
    loginItem: { read: vi.fn(async () => 'off' as const), set: vi.fn(async () => 'on' as const) },
    oauth: { openLoopback: vi.fn(async () => ({ port: 1, nonce: 'n' })) },
    events: {
      onDataRefresh: vi.fn(() => () => undefined),
      onRunnerReady: vi.fn(() => () => undefined),
      onRunnerDown: vi.fn(() => () => undefined),
    },
    productTools: { setProject: vi.fn(async () => undefined), ensure: vi.fn(async () => null) },
    local: { retireAllowlist: vi.fn(async () => 'absent' as const) },
    backend: {
      request: vi.fn(async (_request: BridgeRequest): Promise<BridgeResponse> => ({
        status: 200,
        statusText: 'OK',
        headers: {},
        body: '',
      })),
      upload: vi.fn(async (_upload: BridgeUpload): Promise<BridgeResponse> => ({
        status: 200,
        statusText: 'OK',
        headers: {},
        body: '',
      })),
      stream: vi.fn((request: BridgeRequest, handlers: BridgeStreamHandlers) => {
        // No handler runs here, so a stream stays silent until the test takes its entry from
        // `streams` and calls the handlers.
        const cancel = vi.fn();
        streams.push({ request, handlers, cancel });
        return cancel;
      }),
    },
  };
  // `api` and `asNativeApi` are one object: the first keeps the mock types for setting answers,
  // the second is cast through `unknown`, so the compiler does not report a bridge member the fake
  // lacks.
  return {
    api,
    asNativeApi: api as unknown as NativeApi,
    streams,
    // Reaches only the callbacks registered at this moment; a link pushed earlier is not queued,
    // and `takePending` does not return it.
    pushLink: (route: string) => liveLinks.forEach((callback) => callback(route)),
    /** The shell handing back an address the page asked to open in a new window. */
    pushOpenRequest: (url: unknown) => openRequests.forEach((callback) => callback(url)),
  };
}

export type FakeNativeApi = ReturnType<typeof createFakeNativeApi>;

/** Installs the fake as the page's bridge surface, as the bridge script would. */
export function installFakeNativeApi(fake: FakeNativeApi): void {
  (globalThis as { api?: NativeApi }).api = fake.asNativeApi;
}

/**
 * The body travels as text, so it is serialised here. `headers` is spread last and can replace the
 * JSON content type when its key is also lower case.
 */
export function jsonAnswer(status: number, body: unknown, headers: Record<string, string> = {}) {
  return {
    status,
    statusText: status === 200 ? 'OK' : 'Error',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
}

export type BackendRoute = (request: BridgeRequest) => BridgeResponse | Promise<BridgeResponse>;

/** Answers the fake's backend requests by "METHOD /path" (query left out); anything else is a 404. */
export function routeBackend(fake: FakeNativeApi, routes: Record<string, BackendRoute>): void {
  // Replaces the request mock's whole implementation, so a second call drops the earlier table
  // instead of merging with it.
  fake.api.backend.request.mockImplementation(async (request: BridgeRequest) => {
    // A GET for "/api/projects?organizationId=o1" looks up "GET /api/projects"; the handler still
    // receives the full path and can read the query.
    const path = request.path.split('?')[0] ?? '';
    const route = routes[`${request.method} ${path}`];
    return route ? route(request) : jsonAnswer(404, { message: 'not found' });
  });
}

export const SESSION_USER = {
  id: 'u1',
  email: 'ada@example.test',
  name: 'Ada',
  emailVerified: true,
  image: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  role: 'user',
};

/** The session route of the auth service: the user for `token`, a 401 for any other bearer. */
export function sessionRoute(token: string): BackendRoute {
  // The header name is looked up in lower case, and a request without it gets the 401 too.
  return (request) =>
    request.headers['authorization'] === `Bearer ${token}`
      ? jsonAnswer(200, {
          user: SESSION_USER,
          session: { id: 's1', token, userId: 'u1', expiresAt: '2030-01-01T00:00:00.000Z' },
        })
      : jsonAnswer(401, { message: 'Unauthorized' });
}
