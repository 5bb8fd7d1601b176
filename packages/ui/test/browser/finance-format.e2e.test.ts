/*
 * Runs each format case inside the page and compares its text with the one listed for it, paired
 * by the case's name.
 */
import { describe, expect, it } from 'vitest';
import { FORMAT_CASES } from '../finance/format-cases';
import { useLab } from './lab-session';

const inLab = useLab();

describe('finance figures in Chromium', () => {
  it('reads every figure exactly as in Node', async () => {
    const texts = await inLab((page) => page.evaluate(() => window.lab.financeTexts()));
    expect(Object.fromEntries(texts)).toEqual(
      Object.fromEntries(FORMAT_CASES.map((entry) => [entry.name, entry.text])),
    );
  });
});
