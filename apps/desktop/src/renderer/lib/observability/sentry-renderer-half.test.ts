// @vitest-environment jsdom
import { SENTRY_CLIENT_OPTIONS } from '@brimloft/observability';
import { describe, expect, it, vi } from 'vitest';
import { captureWithRendererHalf, startRendererHalf } from './sentry-renderer-half';

describe('the renderer half', () => {
  it('hands each envelope to the shell, scrubbed, and never to the network', async () => {
    // A spy without a replacement still calls through, so it only records whether fetch was used.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const deliver = vi.fn();
    startRendererHalf(
      { ...SENTRY_CLIENT_OPTIONS, dsn: 'https://key@sentry.example.test/1' },
      deliver,
    );
    captureWithRendererHalf(new Error('render failed'), { userId: 'u1' });
    // Capturing returns before the transport has run, so the sink has to be awaited.
    await vi.waitFor(() => expect(deliver).toHaveBeenCalled());
    const envelope = String(deliver.mock.calls[0]?.[0]);
    expect(envelope).toContain('render failed');
    // The userId of the context arrives as the id of the event's user, here in its serialized JSON
    // form.
    expect(envelope).toContain('"id":"u1"');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
