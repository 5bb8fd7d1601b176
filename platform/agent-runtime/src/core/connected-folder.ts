import { realpathSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

export const CONNECTED_FOLDER_REFUSAL_CODES = [
  'APP_DATA',
  'CODEX_CREDENTIALS',
  'CREDENTIAL_STORE',
  'GROK_CREDENTIALS',
  'HOME_SENSITIVE',
  'LOCAL_DATA',
  'OPENCODE_CREDENTIALS',
  'PERSISTENCE',
  'RUNTIME_IDENTITY',
  'SECRETS',
] as const;
export type ConnectedFolderRefusalCode = (typeof CONNECTED_FOLDER_REFUSAL_CODES)[number];

export interface ProtectedRoot {
  path: string;
  code: ConnectedFolderRefusalCode;
}

/** The protected folders a grant may neither lie in nor contain, in judging order; plus the home folder. */
export interface ConnectedFolderDenyDeps {
  home: string;
  roots: ProtectedRoot[];
}

/** The real path of an existing folder; throws for anything else. */
export function resolveExistingFolder(path: string): string {
  const real = realpathSync(path);
  if (!statSync(real).isDirectory()) throw new Error(`not a folder: ${path}`);
  return real;
}

function canonical(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return resolve(path);
  }
}

/** Resolves the protected set from this process's own environment; throws when it cannot be known. */
export function resolveConnectedFolderDenyDeps(runtimeDataRoot: string): ConnectedFolderDenyDeps {
  const rawHome = homedir();
  if (rawHome === '' || !isAbsolute(rawHome)) throw new Error('the home folder is unknown');
  if (!isAbsolute(runtimeDataRoot)) throw new Error('the runtime data root is not absolute');
  const home = canonical(rawHome);
  const under = (...segments: string[]) => canonical(join(home, ...segments));
  const root = canonical(runtimeDataRoot);
  const roots: ProtectedRoot[] = [
    { path: join(root, 'runtime'), code: 'RUNTIME_IDENTITY' },
    { path: root, code: 'LOCAL_DATA' },
    { path: canonical(dirname(runtimeDataRoot)), code: 'APP_DATA' },
    ...['.ssh', '.gnupg', '.aws', '.kube', '.docker'].map((name) => ({
      path: under(name),
      code: 'SECRETS' as const,
    })),
    { path: under('.codex'), code: 'CODEX_CREDENTIALS' },
    { path: under('.grok'), code: 'GROK_CREDENTIALS' },
    { path: under('.local', 'share', 'opencode'), code: 'OPENCODE_CREDENTIALS' },
    { path: under('.config', 'opencode'), code: 'OPENCODE_CREDENTIALS' },
    { path: under('Library', 'Keychains'), code: 'CREDENTIAL_STORE' },
    { path: under('.local', 'share', 'keyrings'), code: 'CREDENTIAL_STORE' },
    { path: under('.password-store'), code: 'CREDENTIAL_STORE' },
    { path: under('.config', 'autostart'), code: 'PERSISTENCE' },
    { path: under('.config', 'systemd'), code: 'PERSISTENCE' },
    { path: under('Library', 'LaunchAgents'), code: 'PERSISTENCE' },
  ];
  return { home, roots };
}

function isWithin(path: string, root: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

/** Judges a canonical folder against the protected set; the home folder and its ancestors are refused. */
export function refuseConnectedFolder(
  path: string,
  deps: ConnectedFolderDenyDeps,
): { refusal: { code: ConnectedFolderRefusalCode } | null; path: string } {
  if (!isAbsolute(path)) throw new Error('a connected folder must be judged by its absolute path');
  const judged = resolve(path);
  if (isWithin(deps.home, judged)) return { refusal: { code: 'HOME_SENSITIVE' }, path: judged };
  // A folder inside a protected one is named by it first; only then does containing one count.
  const holder =
    deps.roots.find((root) => isWithin(judged, root.path)) ??
    deps.roots.find((root) => isWithin(root.path, judged));
  return { refusal: holder === undefined ? null : { code: holder.code }, path: judged };
}
