import type { LocalAutomation } from '../local-drive/local-automation';
import type { LocalUserAutomationInput } from './local-automation-input';
import { groupDesktopAutomations } from './desktop-sections';
import { mirrorRevocationInput } from './mirror-inputs';
import type { ServerAutomationList } from './server-automation-store';

export interface RevocationSweepDeps {
  listDefinitions(): Promise<ServerAutomationList | null>;
  /** Rejects while no runtime runs: the sweep never starts one. */
  listMirrors(): Promise<LocalAutomation[]>;
  saveMirror(input: LocalUserAutomationInput): Promise<unknown>;
}

/**
 * Pauses this machine's armed mirrors of definitions their authors switched off, whether or not
 * the page is open. A refused read or write waits for the next signal; answers the writes landed.
 */
export async function sweepRevokedMirrors(deps: RevocationSweepDeps): Promise<number> {
  let mirrors: LocalAutomation[];
  try {
    mirrors = await deps.listMirrors();
  } catch {
    return 0;
  }
  if (!mirrors.some((mirror) => mirror.sourceId !== undefined && mirror.enabled)) return 0;
  const definitions = await deps.listDefinitions();
  if (definitions === null) return 0;
  const owed = groupDesktopAutomations(mirrors, definitions.automations).shared.flatMap(
    (row) => mirrorRevocationInput(row) ?? [],
  );
  let landed = 0;
  for (const input of owed) {
    try {
      await deps.saveMirror(input);
      landed += 1;
    } catch {
      // Owed again on the next signal.
    }
  }
  return landed;
}
