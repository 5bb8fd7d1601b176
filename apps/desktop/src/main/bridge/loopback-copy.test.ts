import { describe, expect, it } from 'vitest';
import { validateLoopbackCopy } from './loopback-copy';

describe('validateLoopbackCopy', () => {
  it.each([
    [{ title: 'Connected', description: 'Go back to the app' }],
    [{ title: 'x'.repeat(1024), description: 'é'.repeat(512), extra: 1 }],
  ])('accepts %j, keeping only the two texts', (raw) => {
    expect(validateLoopbackCopy(raw)).toStrictEqual({
      title: raw.title,
      description: raw.description,
    });
  });

  it.each([
    [undefined, 'oauth:open-loopback.copy requires an object'],
    [{ description: 'd' }, 'oauth:open-loopback.copy.title requires a string'],
    [{ title: '', description: 'd' }, 'oauth:open-loopback.copy.title requires a non-empty string'],
    [
      { title: 'x'.repeat(1025), description: 'd' },
      'oauth:open-loopback.copy.title exceeds the 1024-byte limit',
    ],
    [
      { title: 't', description: 'é'.repeat(513) },
      'oauth:open-loopback.copy.description exceeds the 1024-byte limit',
    ],
  ])('refuses %j with %j', (raw, message) => {
    expect(() => validateLoopbackCopy(raw)).toThrow(
      expect.objectContaining({ name: 'BridgeValidationError', message }),
    );
  });
});
