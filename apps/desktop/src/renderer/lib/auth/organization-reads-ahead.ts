import { clientConfig } from '@brimloft/config';
import { authClient } from './auth-client';

interface AuthRead {
  data: unknown;
  error: unknown;
}

interface AuthQueryValue extends AuthRead {
  isPending: boolean;
}

export interface AuthQueryAtom {
  get(): AuthQueryValue;
  set(value: AuthQueryValue): void;
}

/**
 * Fills a read the window has no answer for yet with one read ahead; its own read, when it
 * mounts, still goes out and has the last word. A refusal or a failure fills nothing.
 */
export function fillAhead(atom: AuthQueryAtom | undefined, read: AuthRead): void {
  if (atom === undefined || read.error || read.data === null || read.data === undefined) return;
  const current = atom.get();
  if (current.data !== null || current.error) return;
  atom.set({ ...current, data: read.data, error: null, isPending: false });
}

const READS = [
  ['listOrganizations', '/organization/list'],
  ['activeOrganization', '/organization/get-full-organization'],
] as const;

/** The signed-in gate's organization reads, sent with the session read instead of after it. */
export function readOrganizationsAhead(): void {
  if (!clientConfig.multiTenant) return;
  for (const [name, path] of READS) {
    const atom = authClient.$store.atoms[name] as AuthQueryAtom | undefined;
    authClient.$fetch(path, { method: 'GET' }).then(
      (read) => fillAhead(atom, read),
      () => undefined,
    );
  }
}
