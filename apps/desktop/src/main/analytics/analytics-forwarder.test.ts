/*
 * Checks what the forwarder hands to the analytics client, using a fake client and a loader the
 * test controls, so nothing is sent. Messages go in through handle, which returns before the
 * client is loaded; the tests therefore poll with vi.waitFor before they read the calls. The
 * remaining cases cover when the loader runs: not without keys, not for an invalid message, and
 * again after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAnalyticsForwarder, type AnalyticsClient } from './analytics-forwarder';

const keys = { apiKey: 'phc_test', host: 'http://127.0.0.1:1' };

/**
 * satisfies checks the shape against AnalyticsClient yet keeps the mock types, so tests can read
 * mock.calls.
 */
function fakeClient() {
  return {
    capture: vi.fn(),
    identify: vi.fn(),
    shutdown: vi.fn(async () => undefined),
  } satisfies AnalyticsClient;
}

const capture = (identified: boolean, properties: Record<string, unknown> = {}) => ({
  kind: 'capture',
  distinctId: 'd1',
  event: 'screen_viewed',
  properties,
  identified,
});

describe('analytics forwarder', () => {
  it('cleans, stamps and marks an anonymous capture; an identified one is not marked', async () => {
    const client = fakeClient();
    const warn = vi.fn();
    const forwarder = createAnalyticsForwarder(keys, async () => client, '1.2.3', { warn });
    // The message's own platform and version lose to the forwarder's: 'web' becomes 'desktop' and
    // '0' becomes '1.2.3'. The mail value is replaced whole, the URL only in its token.
    forwarder.handle(
      capture(false, { platform: 'web', app_version: '0', mail: 'a@b.c', url: '/x?token=1' }),
    );
    forwarder.handle(capture(true));
    await vi.waitFor(() => expect(client.capture).toHaveBeenCalledTimes(2));
    expect(client.capture.mock.calls[0]?.[0]).toEqual({
      distinctId: 'd1',
      event: 'screen_viewed',
      disableGeoip: false,
      properties: {
        mail: 'REDACTED',
        url: '/x?token=REDACTED',
        platform: 'desktop',
        app_version: '1.2.3',
        $process_person_profile: false,
      },
    });
    // An identified capture must lack $process_person_profile altogether; the anonymous one above
    // carries it as false.
    expect(client.capture.mock.calls[1]?.[0].properties).toEqual({
      platform: 'desktop',
      app_version: '1.2.3',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('forwards an identify as the joining of the anonymous id', async () => {
    const client = fakeClient();
    const forwarder = createAnalyticsForwarder(keys, async () => client, '1.2.3', {
      warn: vi.fn(),
    });
    forwarder.handle({ kind: 'identify', distinctId: 'user-9', anonymousId: 'anon-1' });
    await vi.waitFor(() =>
      expect(client.identify).toHaveBeenCalledWith({
        distinctId: 'user-9',
        properties: { $anon_distinct_id: 'anon-1' },
        disableGeoip: false,
      }),
    );
  });

  it('without a key never loads a client, and quitting flushes nothing', async () => {
    const load = vi.fn(async () => fakeClient());
    const forwarder = createAnalyticsForwarder(null, load, '1.2.3', { warn: vi.fn() });
    // A valid message, so the missing keys alone keep the loader from running.
    forwarder.handle(capture(true));
    await forwarder.shutdown();
    expect(load).not.toHaveBeenCalled();
  });

  it('drops an invalid message without loading anything', async () => {
    const load = vi.fn(async () => fakeClient());
    // The kind is known but the other fields of a capture, such as distinctId and event, are
    // absent.
    createAnalyticsForwarder(keys, load, '1.2.3', { warn: vi.fn() }).handle({ kind: 'capture' });
    expect(load).not.toHaveBeenCalled();
  });

  it('a failed build loses its messages with a warning and the next message builds again', async () => {
    const client = fakeClient();
    // Only the first load rejects; later ones give the client.
    const load = vi
      .fn<() => Promise<AnalyticsClient>>()
      .mockRejectedValueOnce(new Error('no module'))
      .mockResolvedValue(client);
    const warn = vi.fn();
    const forwarder = createAnalyticsForwarder(keys, load, '1.2.3', { warn });
    forwarder.handle(capture(true));
    forwarder.handle(capture(true));
    // Both messages wait on the same failed load, and each is lost with its own warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(warn).toHaveBeenCalledWith(
      '[analytics] failed to send a product event',
      expect.any(Error),
    );
    forwarder.handle(capture(true));
    await vi.waitFor(() => expect(client.capture).toHaveBeenCalledOnce());
    // Two loads for three messages: one shared by the first two, one for the third.
    expect(load).toHaveBeenCalledTimes(2);
    await forwarder.shutdown();
    expect(client.shutdown).toHaveBeenCalledWith(2000);
  });
});
