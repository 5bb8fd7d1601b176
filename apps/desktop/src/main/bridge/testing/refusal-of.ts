import { expect } from 'vitest';

/** The message of the `BridgeValidationError` that `run` raises, or undefined when it accepts. */
export function refusalOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    expect(error).toMatchObject({ name: 'BridgeValidationError' });
    return (error as Error).message;
  }
  return undefined;
}
