/*
 * Specifies desktop analytics by the messages that reach an injected send. The cases fix the
 * identity rules: events go out under a stored anonymous id until a user is set, identify ties
 * that id to the user, and sign-out drops it. Others cover opt-out, property cleaning, and a
 * storage or send that throws, neither of which may disturb the caller. The last case calls the
 * exported instance instead of one built for the test.
 */
import { setReportingLogger } from '@brimloft/observability';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsMessage } from '../../../preload/native-api';
import {
  ANONYMOUS_ID_KEY,
  createDesktopAnalytics,
  desktopAnalytics,
  SEND_FAILED,
  type AnalyticsStorage,
} from './desktop-analytics';

function memoryStorage(): AnalyticsStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key reads as null, not undefined, as in the browser's own Storage.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/**
 * Hands back the storage with the messages, so a test can compare the id sent with the id kept.
 * The default also replaces an explicit undefined, so this helper always builds an instance that
 * has storage.
 */
function analytics(storage: AnalyticsStorage | undefined = memoryStorage()) {
  const sent: AnalyticsMessage[] = [];
  const instance = createDesktopAnalytics({ enabled: true, send: (m) => sent.push(m), storage });
  return { instance, sent, storage };
}

const ada = { id: 'u1', optedOut: false };

// The logger is shared through its module, so one installed by a case would otherwise outlive that
// case.
afterEach(() => setReportingLogger());

describe('createDesktopAnalytics', () => {
  it('stores a new anonymous id on a fresh machine and captures under it', () => {
    const { instance, sent, storage } = analytics();
    instance.track('empty_state_viewed', { surface: 'home' });
    const id = storage?.getItem(ANONYMOUS_ID_KEY);
    // Hex digits and dashes, 36 characters in all: the text form of a UUID.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent).toEqual([
      {
        kind: 'capture',
        distinctId: id,
        event: 'empty_state_viewed',
        properties: { surface: 'home', platform: 'desktop' },
        identified: false,
      },
    ]);
  });

  it('holds a sign-in until the user is known, then identifies and records the login', () => {
    const { instance, sent, storage } = analytics();
    instance.signedIn('device');
    // The login has no user to belong to yet, so nothing may go out.
    expect(sent).toEqual([]);
    instance.setUser(ada);
    // The repeated call must add nothing; the exact list below would expose a second identify or
    // login. It also fixes the order, with identify ahead of the login it covers.
    instance.setUser(ada);
    expect(sent).toEqual([
      { kind: 'identify', distinctId: 'u1', anonymousId: storage?.getItem(ANONYMOUS_ID_KEY) },
      {
        kind: 'capture',
        distinctId: 'u1',
        event: 'login',
        properties: { method: 'device', platform: 'desktop' },
        identified: true,
      },
    ]);
  });

  it('sends nothing for an opted-out user, and identifies again once they opt back in', () => {
    const { instance, sent } = analytics();
    instance.signedIn('device');
    instance.setUser({ id: 'u1', optedOut: true });
    instance.track('feature_used');
    expect(sent).toEqual([]);
    instance.setUser(ada);
    // The sign-in and the event from the opted-out time are dropped, not kept for later: opting
    // back in gives one identify, with no login or feature_used after it.
    expect(sent.map((m) => m.kind)).toEqual(['identify']);
  });

  it('forgets the anonymous id at sign-out', () => {
    const { instance, sent, storage } = analytics();
    instance.track('a');
    // Kept before the sign-out removes it, for the comparison with the id used afterwards.
    const first = storage?.getItem(ANONYMOUS_ID_KEY);
    instance.setUser(ada);
    instance.setUser(null);
    expect(storage?.getItem(ANONYMOUS_ID_KEY)).toBeNull();
    // The first event after sign-out must mint another id: different from the earlier one, and the
    // same as the one now in storage, so later activity is not joined to the user who left.
    instance.track('b');
    const last = sent.at(-1);
    expect(last?.kind === 'capture' && last.distinctId).not.toBe(first);
    expect(storage?.getItem(ANONYMOUS_ID_KEY)).toBe(last?.distinctId);
  });

  it('cleans the properties and stamps the platform last', () => {
    const { instance, sent } = analytics();
    // The caller's platform "web" must give way to "desktop". In the link only the token's value
    // is replaced, while the path and x=1 stay.
    instance.track('form_error', {
      email: 'ada@example.test',
      link: 'https://app.example.test/reset?token=abc&x=1',
      missing: undefined,
      platform: 'web',
    });
    expect(sent[0]).toMatchObject({
      properties: {
        email: 'REDACTED',
        link: 'https://app.example.test/reset?token=REDACTED&x=1',
        platform: 'desktop',
      },
    });
    // toMatchObject ignores extra keys, so this list is what proves that the undefined property
    // was left out.
    expect(Object.keys((sent[0] as { properties: object }).properties)).toEqual([
      'email',
      'link',
      'platform',
    ]);
  });

  it('records page views by path', () => {
    const { instance, sent } = analytics();
    instance.pageview('/login');
    // The path fills both properties, so no origin is sent with a page view.
    expect(sent[0]).toMatchObject({
      event: '$pageview',
      properties: { $pathname: '/login', $current_url: '/login' },
    });
  });

  it('keeps the anonymous id for the window when the storage throws', () => {
    // Reading and writing both throw, so two events can share an id only if the instance holds it
    // in memory.
    const broken: AnalyticsStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => undefined,
    };
    const { instance, sent } = analytics(broken);
    instance.track('a');
    instance.track('b');
    expect(sent[0]?.kind === 'capture' && sent[0].distinctId).toBe(
      sent[1]?.kind === 'capture' && sent[1].distinctId,
    );
  });

  it('logs one line, and throws to no caller, when the shell refuses the hand-over', () => {
    const lines: string[] = [];
    setReportingLogger((message) => lines.push(message));
    const instance = createDesktopAnalytics({
      enabled: true,
      send: () => {
        throw new TypeError('the bridge is gone');
      },
      storage: memoryStorage(),
    });
    expect(() => instance.track('error_shown', { code: 'error_generic' })).not.toThrow();
    expect(() => instance.setUser(ada)).not.toThrow();
    // One line for each of the two calls, with the fixed text and not the message of the thrown
    // error.
    expect(lines).toEqual([SEND_FAILED, SEND_FAILED]);
  });

  it('sends nothing when disabled', () => {
    const send = vi.fn();
    const instance = createDesktopAnalytics({ enabled: false, send, storage: memoryStorage() });
    // In the enabled cases above these calls lead to messages; here not one may reach send.
    instance.track('a');
    instance.setUser(ada);
    instance.signedIn('device');
    expect(send).not.toHaveBeenCalled();
  });

  it('is off in a build with no product-analytics key', () => {
    const send = vi.fn();
    // The exported instance takes no injected send, so a spy stands in for the shell's API on the
    // global object and would record a call.
    (globalThis as { api?: unknown }).api = { analytics: { send } };
    desktopAnalytics.track('a');
    expect(send).not.toHaveBeenCalled();
  });
});
