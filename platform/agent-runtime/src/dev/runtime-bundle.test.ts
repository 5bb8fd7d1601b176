/*
 * Builds the bundle when it is missing or older than its sources, then lists the UTF-16 units
 * above U+007F; one is enough to fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ensureRuntimeBundle } from './runtime-bundle';

describe('the runtime bundle', () => {
  it('is plain ASCII, so the running runtime keeps its source at one byte a character', () => {
    const source = readFileSync(ensureRuntimeBundle(), 'utf8');
    expect([...source.matchAll(/[\u0080-\uffff]/g)].map((match) => match[0])).toEqual([]);
  });
});
