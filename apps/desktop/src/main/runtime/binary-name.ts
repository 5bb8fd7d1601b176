import { BridgeValidationError } from '../bridge/errors';

const BINARY_NAME = /^[a-zA-Z0-9][a-zA-Z0-9._-]*$/;

/** Refuses a spawned binary or runtime product id that could act as a path or a flag. */
export function validateBinaryName(value: string): void {
  if (typeof value !== 'string' || !BINARY_NAME.test(value)) {
    throw new BridgeValidationError(
      `spawned binary must match ^[a-zA-Z0-9][a-zA-Z0-9._-]*$: ${String(value)}`,
    );
  }
}
