const PROJECT_ID = /^[A-Za-z0-9]{9,64}$/;

/** A project id the runtime accepts as a workspace: 9 to 64 ASCII letters or digits. */
export function isValidProjectId(value: unknown): value is string {
  return typeof value === 'string' && PROJECT_ID.test(value);
}
