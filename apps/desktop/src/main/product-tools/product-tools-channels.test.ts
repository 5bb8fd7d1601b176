/*
 * Runs the two channel parsers over tables of raw input, comparing accepted values with the parsed
 * result and refused ones with the exact error message. `refusal` turns a thrown error into its
 * message, so the tables can hold plain strings.
 */
import { describe, expect, it } from 'vitest';
import { BridgeValidationError } from '../bridge/errors';
import { parseActiveProject, parseEnsureOptions } from './product-tools-channels';

/**
 * Yields null when `run` does not throw, so input that is wrongly accepted fails the comparison
 * with the expected message. An error of another class already fails at the instance check.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(BridgeValidationError);
    return (error as Error).message;
  }
};

describe('product-tools:ensure options', () => {
  it.each([
    [undefined, {}],
    [{}, {}],
    [{ fresh: true }, { fresh: true }],
    [{ fresh: false }, { fresh: false }],
  ])('reads %j as %j', (raw, options) => {
    expect(parseEnsureOptions(raw)).toEqual(options);
  });

  it.each([
    [null, 'product-tools:ensure.options requires an object'],
    [[true], 'product-tools:ensure.options requires an object'],
    [{ fresh: true, lane: 'terminal' }, 'product-tools:ensure.options does not accept "lane"'],
    [{ fresh: 'yes' }, 'product-tools:ensure.options.fresh requires a boolean'],
  ])('refuses %j', (raw, message) => {
    // An unknown key is refused even beside a valid `fresh`, as the `lane` row shows.
    expect(refusal(() => parseEnsureOptions(raw))).toBe(message);
  });
});

describe('product-tools:set-project', () => {
  it.each([
    [null, null],
    ['abc123def', 'abc123def'],
  ])('reads %j', (raw, project) => {
    expect(parseActiveProject(raw)).toBe(project);
  });

  it.each([
    [7, 'product-tools:set-project.projectId requires a string'],
    ['', 'product-tools:set-project.projectId requires a non-empty string'],
    ['short', 'product-tools:set-project.projectId is not a valid project id'],
    ['has-hyphen-1', 'product-tools:set-project.projectId is not a valid project id'],
  ])('refuses %j', (raw, message) => {
    expect(refusal(() => parseActiveProject(raw))).toBe(message);
  });
});
