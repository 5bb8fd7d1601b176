/*
 * Runs each shared format case as its own named test and compares text exactly.
 */
import { describe, expect, it } from 'vitest';
import { FORMAT_CASES } from '../../../../test/finance/format-cases';

describe('finance figures', () => {
  it.each(FORMAT_CASES.map((entry) => [entry.name, entry]))('%s', (_name, entry) => {
    expect(entry.run()).toBe(entry.text);
  });
});
