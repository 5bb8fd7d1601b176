import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { deleteMcpEnv, openRuntimeSecrets } from '@brimloft/agent-runtime/stores/runtime-secrets';
import { LOCAL_SCOPE, openRuntimeState } from '@brimloft/agent-runtime/stores/runtime-state';
import { LEGACY_STORE_FILE, readLegacyClaim } from './legacy-claim';

export interface LegacyCleanupLog {
  warn(line: string): void;
}

/**
 * Withdraws, once, the MCP servers the former local integrations recorded as their own, with
 * their stored credentials, then deletes the record. A record that cannot be read proves nothing,
 * so it is kept for a later launch. Never raises.
 */
export function retireLocalIntegrations(
  userDataDir: string,
  runtimeRoot: string,
  log: LegacyCleanupLog,
): boolean {
  const claim = readLegacyClaim(userDataDir);
  if (claim.kind === 'absent') return false;
  if (claim.kind === 'unreadable') {
    log.warn(
      `legacy integrations: keeping ${LEGACY_STORE_FILE} - ${claim.reason}, so nothing can be proven about the MCP servers it registered`,
    );
    return false;
  }
  try {
    if (claim.servers.length > 0) {
      // Opening the secret store can create key material, so a device with nothing to withdraw never opens it.
      const state = openRuntimeState(runtimeRoot, (line) => log.warn(line));
      const secrets = openRuntimeSecrets(runtimeRoot);
      for (const name of claim.servers) {
        state.removeMcpServer(LOCAL_SCOPE, name);
        deleteMcpEnv(secrets, LOCAL_SCOPE, name);
      }
    }
    rmSync(join(userDataDir, LEGACY_STORE_FILE), { force: true });
    return true;
  } catch {
    // Removals made stay made; the next launch repeats the whole pass.
    return false;
  }
}
