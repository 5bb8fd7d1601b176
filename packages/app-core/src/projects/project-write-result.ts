import { PROJECT_ERROR_MESSAGE_KEYS, type ProjectErrorCode } from '@brimloft/config';
import { isRecord } from '@brimloft/utils/helpers/is-record';

/** The suffix, under "screens.project.errors", of a refusal this app words itself. */
export type ProjectErrorKey = (typeof PROJECT_ERROR_MESSAGE_KEYS)[ProjectErrorCode] | 'not_found';

export type ProjectWriteResult =
  { outcome: 'ok' } | { outcome: 'refused'; key: ProjectErrorKey } | { outcome: 'failed' };

export type ProjectCreateResult =
  | { outcome: 'ok'; projectId: string | null }
  | { outcome: 'refused'; key: ProjectErrorKey }
  | { outcome: 'failed' };

/** What an update sends: the trimmed name always, and only the fields the caller's control owns. */
export interface ProjectUpdate {
  name: string;
  /** The trimmed logo address, or "" for none. */
  logo?: string;
  aiChangesWithoutApproval?: boolean;
}

const isKnownCode = (code: unknown): code is ProjectErrorCode =>
  typeof code === 'string' && Object.hasOwn(PROJECT_ERROR_MESSAGE_KEYS, code);

/** The key of a refusal, or null when it carries nothing this app translates. */
export function projectErrorKey(status: number, body: unknown): ProjectErrorKey | null {
  const code = isRecord(body) ? body['error'] : undefined;
  if (isKnownCode(code)) return PROJECT_ERROR_MESSAGE_KEYS[code];
  return status === 404 ? 'not_found' : null;
}

/** A body that does not parse counts as none. */
export async function bodyOf(response: Response): Promise<unknown> {
  const text = await response.text().catch(() => '');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Classifies a non-2xx answer. */
export async function refusal(response: Response): Promise<ProjectWriteResult> {
  const key = projectErrorKey(response.status, await bodyOf(response));
  return key === null ? { outcome: 'failed' } : { outcome: 'refused', key };
}

/** The created project's id from a 2xx create answer; null when it holds none. */
export function createdProjectId(body: unknown): string | null {
  const project = isRecord(body) ? body['project'] : undefined;
  const id = isRecord(project) ? project['id'] : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}
