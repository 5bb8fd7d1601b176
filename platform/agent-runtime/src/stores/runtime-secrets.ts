import { join } from 'node:path';
import { z } from 'zod';
import { readJsonFileOf, writeJsonFileAtomicSync } from '@brimloft/atomic-files';

const SECRETS_FILE = 'secrets.json';

const secretsSchema = z.object({
  mcpEnv: z.record(z.string(), z.record(z.string(), z.record(z.string(), z.string()))).default({}),
});

/** The runtime's owner-only secret store: the environment (credentials) of each registered MCP server. */
export interface RuntimeSecrets {
  readonly path: string;
  mcpEnv(scope: string, name: string): Record<string, string> | undefined;
  deleteMcpEnvEntry(scope: string, name: string): void;
}

/** Opens the secret store; one that cannot be read throws, so no credential is written over. */
export function openRuntimeSecrets(appDataRoot: string): RuntimeSecrets {
  const path = join(appDataRoot, SECRETS_FILE);
  const read = readJsonFileOf(path, secretsSchema);
  if (read.kind === 'damaged') throw new Error(`${SECRETS_FILE} is damaged`);
  if (read.kind === 'unreadable')
    throw new Error(`${SECRETS_FILE} could not be read: ${read.reason}`);
  const data = read.kind === 'read' ? read.value : secretsSchema.parse({});
  return {
    path,
    mcpEnv: (scope, name) => data.mcpEnv[scope]?.[name],
    deleteMcpEnvEntry(scope, name) {
      const servers = data.mcpEnv[scope];
      if (servers === undefined || !(name in servers)) return;
      delete servers[name];
      writeJsonFileAtomicSync(path, data);
    },
  };
}

/** Deletes the stored environment of one MCP server; a name that is not held is no error. */
export function deleteMcpEnv(secrets: RuntimeSecrets, scope: string, name: string): void {
  secrets.deleteMcpEnvEntry(scope, name);
}
