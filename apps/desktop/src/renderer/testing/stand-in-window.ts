import { afterAll, afterEach, beforeAll } from 'vitest';
import { setToken } from '../lib/auth/token-cache';
import { loadDialogCode } from './dialog-code';
import {
  signInOverHttp,
  startStandIn,
  type RunningBackend,
  type SeedAccount,
} from './hosted-backend';
import { resetSignedInFrame } from './signed-in-frame';

/** The stand-in's seeded accounts the window tests sign in with. */
export const MEMBER: SeedAccount = { email: 'member@brimloft.test', password: 'member-password-1' };
export const ADMIN: SeedAccount = { email: 'admin@brimloft.test', password: 'admin-password-1' };
// A cold first render transforms the whole window on a busy machine: wait generously.
export const SLOW = { timeout: 30_000 };
export const WINDOW_TEST_MS = 120_000;

export interface StandInWindow {
  /** The stand-in the file's tests share. */
  readonly backend: RunningBackend;
  /** A session of each seeded account, signed in over HTTP. */
  readonly tokens: { readonly member: string; readonly admin: string };
}

/**
 * One stand-in for a file's window tests: the dialogs' code loaded, the stand-in started with
 * both accounts signed in and stopped after the file, the signed-in frame put back after each test.
 */
export function useStandInWindow(more?: Parameters<typeof startStandIn>[2]): StandInWindow {
  let backend: RunningBackend | undefined;
  const tokens = { member: '', admin: '' };
  beforeAll(loadDialogCode, 60_000);
  beforeAll(async () => {
    backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s', more);
    [tokens.member, tokens.admin] = await Promise.all([
      signInOverHttp(backend.siteUrl, MEMBER),
      signInOverHttp(backend.siteUrl, ADMIN),
    ]);
  });
  afterAll(async () => {
    await backend?.close();
  });
  afterEach(async () => {
    await resetSignedInFrame();
    setToken(null);
  });
  return {
    get backend() {
      if (backend === undefined) throw new Error('the stand-in has not started');
      return backend;
    },
    tokens,
  };
}
