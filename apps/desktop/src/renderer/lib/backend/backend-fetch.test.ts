/*
 * Runs backendFetch against a fake shell bridge and checks both directions: the request record
 * handed to the shell, and the Response or rejection made from its answer. One fake serves the
 * whole file and is installed and reset before each test, with an empty 200 as the default answer.
 * The last group follows the module-wide reach state, which outlives a single test, by counting
 * how often a listener hears that the service is back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BridgeResponse } from '../../../preload/native-api';
import {
  createFakeNativeApi,
  installFakeNativeApi,
  jsonAnswer,
} from '../../testing/fake-native-api';
import { backendFetch } from './backend-fetch';
import { onServiceBack } from './service-reach';

const fake = createFakeNativeApi();
const API = 'https://app.example.test/api';

beforeEach(() => {
  // Installed again for each test because one of them clears the global bridge.
  installFakeNativeApi(fake);
  // The reset drops recorded calls as well as answers, which the "not called" assertion depends
  // on.
  fake.api.backend.request.mockReset().mockResolvedValue(jsonAnswer(200, {}));
});

/**
 * The request record of the latest shell call, or undefined when there was none.
 */
const sent = () => fake.api.backend.request.mock.calls.at(-1)?.[0];

describe('backendFetch', () => {
  it('hands a 401 back as a response with its body', async () => {
    fake.api.backend.request.mockResolvedValue(jsonAnswer(401, { message: 'expired' }));
    const response = await backendFetch(`${API}/auth/get-session`);
    expect(response.status).toBe(401);
    await expect(response.json()).resolves.toEqual({ message: 'expired' });
  });

  it('gives a 204 no body', async () => {
    // The Response constructor throws when a 204 is given a body, even a short one, so the "x"
    // must be replaced by null before the response is built.
    fake.api.backend.request.mockResolvedValue({
      status: 204,
      statusText: 'No Content',
      headers: {},
      body: 'x',
    });
    const response = await backendFetch(`${API}/projects`, { method: 'DELETE' });
    expect(response.body).toBeNull();
    await expect(response.text()).resolves.toBe('');
  });

  it('sends only the path and query, lower-cased headers, and no empty body', async () => {
    await backendFetch(`${API}/live/version?org=o1#frag`, {
      method: 'POST',
      headers: { 'X-Thing': 'v' },
      body: '',
    });
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/api/live/version?org=o1',
      headers: { 'x-thing': 'v' },
    });
    // An empty body leaves the key out altogether instead of sending an empty string.
    expect(sent()).not.toHaveProperty('body');
  });

  it('sends no body with a GET', async () => {
    await backendFetch(`${API}/projects`);
    expect(sent()).toEqual({ method: 'GET', path: '/api/projects', headers: {} });
  });

  it('sends a text body with its content type', async () => {
    await backendFetch(`${API}/projects`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":"P"}',
    });
    expect(sent()).toMatchObject({
      body: '{"name":"P"}',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('never asks the shell when the signal aborted before the call', async () => {
    const controller = new AbortController();
    controller.abort(new Error('gone'));
    // shapeRequest throws the signal's own reason before the bridge is touched, so the caller sees
    // "gone" and not a wrapped transport error.
    await expect(backendFetch(`${API}/geo`, { signal: controller.signal })).rejects.toThrow('gone');
    expect(fake.api.backend.request).not.toHaveBeenCalled();
  });

  it('rejects at once on an abort in flight and drops the late answer', async () => {
    let answer!: (value: BridgeResponse) => void;
    // Keeps the resolver, so the test decides when the shell answers.
    fake.api.backend.request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new AbortController();
    const pending = backendFetch(`${API}/geo`, { signal: controller.signal });
    // Two microtask turns put the abort in flight: the first lets backendFetch resume after
    // shapeRequest, the second runs the deferred callback that calls the shell.
    await Promise.resolve();
    await Promise.resolve();
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The late answer settles only the inner promise; the outer one has already rejected, so
    // resolving it again has no effect.
    answer(jsonAnswer(200, {}));
  });

  it('rejects a transport failure with a type error carrying its message', async () => {
    fake.api.backend.request.mockRejectedValue(new Error('The backend did not answer in time'));
    const failure = await backendFetch(`${API}/geo`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toMatchObject({ message: 'The backend did not answer in time' });
  });

  it('rejects with a type error outside the shell', async () => {
    // Without a bridge the call fails inside the promise callback, so it takes the same path as a
    // transport failure and is wrapped alike.
    (globalThis as { api?: unknown }).api = undefined;
    await expect(backendFetch(`${API}/geo`)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the service coming back', () => {
  // These are functions and not ready promises, so a rejection is created only when its call is
  // made and handled.
  const unanswered = () => Promise.reject(new Error('connect ECONNREFUSED'));
  const answered = (status: number) => () => Promise.resolve(jsonAnswer(status, {}));

  // Each row gives the number of returns expected and the calls in order. In the third, two
  // failures mark the service away, the 503 counts as an answer and marks it back, so the listener
  // runs once.
  it.each<[string, number, Array<() => Promise<BridgeResponse>>]>([
    ['after answers only', 0, [answered(200), answered(200)]],
    ['after a refusal, which is an answer', 0, [answered(500), answered(200)]],
    ['at the first answer after calls that got none', 1, [unanswered, unanswered, answered(503)]],
    [
      'at each return after it was away again',
      2,
      [unanswered, answered(200), unanswered, answered(200)],
    ],
  ])('%s, it is heard back %i time(s)', async (_case, heard, calls) => {
    // The window's last call was answered.
    await backendFetch(`${API}/billing/status`);
    // Subscribing comes after the answered call above: if an earlier test left the service marked
    // away, that answer would otherwise be counted here.
    let back = 0;
    const stop = onServiceBack(() => (back += 1));
    try {
      for (const call of calls) {
        fake.api.backend.request.mockImplementationOnce(call);
        // The failures are part of the sequence, so they are swallowed and the loop goes on to the
        // next call.
        await backendFetch(`${API}/billing/status`).catch(() => undefined);
      }
    } finally {
      // The listener set belongs to the module, so a listener left behind would still be called in
      // later rows.
      stop();
    }
    expect(back).toBe(heard);
  });
});
