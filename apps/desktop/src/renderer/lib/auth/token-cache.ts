import { bridge } from '../bridge/native-bridge';

/** Through this header the backend hands a bearer client the session a route just created. */
export const ROTATED_TOKEN_HEADER = 'set-auth-token';

type TokenListener = (token: string | null) => void;

let held: string | null = null;
const listeners = new Set<TokenListener>();

/** The token every request carries, read at the moment the request is built; never asks the shell. */
export function getToken(): string | null {
  return held;
}

export function setToken(next: string | null): void {
  if (next === held) return;
  held = next;
  for (const listener of [...listeners]) listener(next);
}

export function onTokenChange(listener: TokenListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function rotatedTokenFrom(response: Response): string | null {
  const rotated = response.headers.get(ROTATED_TOKEN_HEADER);
  return rotated ? rotated : null;
}

/**
 * Adopts a token the backend rotated: in memory before anything is awaited, so a request the
 * same response goes on to cause already carries it; then in the keychain.
 */
export async function adoptRotatedToken(response: Response): Promise<boolean> {
  const rotated = rotatedTokenFrom(response);
  if (rotated === null || rotated === held) return false;
  setToken(rotated);
  await bridge.auth.setToken(rotated);
  return true;
}
