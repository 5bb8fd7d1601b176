/*
 * Runs CLI installs and turns each outcome into data the caller can report. The batch goes through
 * the single install, so a target that fails is recorded and the loop moves on.
 */
import { messageOf } from '../../lib/local-drive/drive-errors';
import type { LocalCliInstallResult } from '../../lib/local-drive/drive-records';
import type { CliCatalogRow } from './cli-catalog-rules';

export type CliInstall = (toolId: string) => Promise<LocalCliInstallResult>;

export interface CliInstallSummary {
  /**
   * Display names in target order, as in the other two groups; each target lands in exactly one.
   */
  installed: string[];
  userManaged: string[];
  failed: Array<{ name: string; reason: string }>;
}

/** One install whose failure, thrown or answered, is a verdict; it never rejects. */
export async function runCliInstall(
  install: CliInstall,
  toolId: string,
): Promise<LocalCliInstallResult> {
  try {
    // The await keeps a later rejection inside this try; returning the bare promise would pass it
    // on to the caller.
    return await install(toolId);
  } catch (error) {
    return { status: 'failed', reason: messageOf(error) };
  }
}

/** Strictly one after another: every install writes the same managed folder. */
export async function runCliInstallAll(
  install: CliInstall,
  targets: readonly Pick<CliCatalogRow, 'toolId' | 'displayName'>[],
): Promise<CliInstallSummary> {
  const summary: CliInstallSummary = { installed: [], userManaged: [], failed: [] };
  for (const target of targets) {
    // Awaited inside the loop, which is what keeps the installs from overlapping.
    const verdict = await runCliInstall(install, target.toolId);
    if (verdict.status === 'installed') summary.installed.push(target.displayName);
    else if (verdict.status === 'user-managed') summary.userManaged.push(target.displayName);
    else summary.failed.push({ name: target.displayName, reason: verdict.reason });
  }
  return summary;
}
