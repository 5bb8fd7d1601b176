/*
 * Checks what the handler lets through to a mocked openSupportWindow and which error it rejects
 * with. Availability is passed in as a function, so each test chooses its build kind without
 * consulting the real check.
 */
import { describe, expect, it, vi } from 'vitest';
import { BridgeValidationError } from '../bridge/errors';
import { createSupportOpenHandler } from './support-open';

describe('support:open', () => {
  it('refuses a build without support chat with a plain error and opens nothing', async () => {
    const openSupportWindow = vi.fn();
    const handler = createSupportOpenHandler({ openSupportWindow }, () => false);
    // Catching the rejection into a value lets both assertions look at the same error. A handler
    // that resolved would leave undefined here and fail the first one.
    const refusal = await handler(null, 'en').catch((error: unknown) => error);
    expect(refusal).toEqual(new Error('support:open is not available in this build'));
    expect(refusal).not.toBeInstanceOf(BridgeValidationError);
    expect(openSupportWindow).not.toHaveBeenCalled();
  });

  it('refuses a badly shaped identity or language before anything opens', async () => {
    const openSupportWindow = vi.fn();
    const handler = createSupportOpenHandler({ openSupportWindow }, () => true);
    await expect(handler({ id: '' }, 'en')).rejects.toBeInstanceOf(BridgeValidationError);
    await expect(handler({ id: 'u1' }, 'en&id=u2')).rejects.toBeInstanceOf(BridgeValidationError);
    expect(openSupportWindow).not.toHaveBeenCalled();
  });

  it('opens for a visitor and for a validated identity', async () => {
    const openSupportWindow = vi.fn();
    const handler = createSupportOpenHandler({ openSupportWindow }, () => true);
    await handler(null, 'en');
    await handler({ id: 'u1', avatar: 'x.png' }, 'ro');
    // The window gets the parsed identity, not the caller's object: the avatar does not come
    // through.
    expect(openSupportWindow.mock.calls).toEqual([
      [null, 'en'],
      [{ id: 'u1' }, 'ro'],
    ]);
  });
});
