import { isValidProjectId } from '@brimloft/agent-runtime/core/project-id';
import { BridgeValidationError } from '../bridge/errors';
import { requireNonEmptyString, requireRecord } from '../bridge/guards';
import type { EnsureOptions } from './product-tools-server';

const ENSURE_LABEL = 'product-tools:ensure.options';
const PROJECT_LABEL = 'product-tools:set-project.projectId';

/** The options of "product-tools:ensure": absent, or an object holding at most a boolean `fresh`. */
export function parseEnsureOptions(raw: unknown): EnsureOptions {
  if (raw === undefined) return {};
  const options = requireRecord(raw, ENSURE_LABEL);
  const other = Object.keys(options).find((key) => key !== 'fresh');
  if (other !== undefined) {
    throw new BridgeValidationError(`${ENSURE_LABEL} does not accept "${other}"`);
  }
  if (!('fresh' in options)) return {};
  if (typeof options['fresh'] !== 'boolean') {
    throw new BridgeValidationError(`${ENSURE_LABEL}.fresh requires a boolean`);
  }
  return { fresh: options['fresh'] };
}

/** The project of "product-tools:set-project": null clears it, anything else must be a project id. */
export function parseActiveProject(raw: unknown): string | null {
  if (raw === null) return null;
  const projectId = requireNonEmptyString(raw, PROJECT_LABEL);
  if (!isValidProjectId(projectId)) {
    throw new BridgeValidationError(`${PROJECT_LABEL} is not a valid project id`);
  }
  return projectId;
}
