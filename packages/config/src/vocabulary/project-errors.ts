export const LAST_PROJECT_ERROR = 'LAST_PROJECT';
export const PROJECT_LIMIT_ERROR = 'PROJECT_LIMIT';
export const NO_ACTIVE_ORGANIZATION_ERROR = 'NO_ACTIVE_ORGANIZATION';
export const PROJECT_DELETE_FORBIDDEN_ERROR = 'PROJECT_DELETE_FORBIDDEN';
export const PROJECT_SETTING_FORBIDDEN_ERROR = 'PROJECT_SETTING_FORBIDDEN';
export const PROJECT_RESTORE_FORBIDDEN_ERROR = 'PROJECT_RESTORE_FORBIDDEN';
export const PROJECT_RESTORE_EXPIRED_ERROR = 'PROJECT_RESTORE_EXPIRED';

/** The message key, under "screens.project.errors", of each project refusal code. */
export const PROJECT_ERROR_MESSAGE_KEYS = {
  [LAST_PROJECT_ERROR]: 'last_project',
  [PROJECT_LIMIT_ERROR]: 'project_limit',
  [NO_ACTIVE_ORGANIZATION_ERROR]: 'no_active_organization',
  [PROJECT_DELETE_FORBIDDEN_ERROR]: 'delete_forbidden',
  [PROJECT_SETTING_FORBIDDEN_ERROR]: 'setting_forbidden',
  [PROJECT_RESTORE_FORBIDDEN_ERROR]: 'restore_forbidden',
  [PROJECT_RESTORE_EXPIRED_ERROR]: 'restore_expired',
} as const;

export type ProjectErrorCode = keyof typeof PROJECT_ERROR_MESSAGE_KEYS;

/** The full message key of a known refusal code; undefined for a code the app does not know. */
export function projectErrorMessageKey(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(PROJECT_ERROR_MESSAGE_KEYS, code)
    ? `screens.project.errors.${PROJECT_ERROR_MESSAGE_KEYS[code as ProjectErrorCode]}`
    : undefined;
}
