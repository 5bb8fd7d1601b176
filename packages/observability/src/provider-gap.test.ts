/*
 * Drives the announcer and the failure logger through the sink they share, which
 * setReportingLogger replaces for the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProviderGapAnnouncer } from './provider-gap';
import { logReportingFailure, setReportingLogger } from './reporting-logger';

// Called without an argument it clears the sink, so a later test does not inherit this one's.
afterEach(() => setReportingLogger());

describe('createProviderGapAnnouncer', () => {
  it('speaks once per announcer, through the sink', () => {
    const lines: Array<[string, unknown]> = [];
    setReportingLogger((message, error) => lines.push([message, error]));
    const gap = { surface: 'in the test', reason: 'ships no kit', remedy: 'Pick another.' };
    const first = createProviderGapAnnouncer(gap);
    first('posthog');
    first('posthog');
    // The latch lives in each announcer's closure, so the same gap speaks again here: three calls,
    // two lines.
    createProviderGapAnnouncer(gap)('posthog');
    expect(lines).toEqual([
      [
        '[observability] error reporting is inactive in the test: the selected provider "posthog" ships no kit. Pick another.',
        undefined,
      ],
      [expect.any(String), undefined],
    ]);
  });
});

describe('logReportingFailure', () => {
  it('falls back to the console when the sink throws', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setReportingLogger(() => {
      throw new Error('sink down');
    });
    // The throw is caught inside logReportingFailure, which then hands the same message and error
    // object to console.error.
    const failure = new Error('boom');
    expect(() => logReportingFailure('[observability] x', failure)).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith('[observability] x', failure);
    consoleError.mockRestore();
  });
});
