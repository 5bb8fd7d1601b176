/** A message that is a translation key: dotted word segments and nothing else. */
export const MESSAGE_KEY = /^[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+$/;

export interface FieldFailure {
  field: string;
  code: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// Free-text messages can quote what the person typed, so only keys or rule names leave here.
function failureCode(leaf: Record<string, unknown>, type: string): string {
  const message = leaf['message'];
  return typeof message === 'string' && MESSAGE_KEY.test(message) ? message : type;
}

/** Every failed field of a form-state errors tree, nested objects and arrays included. */
export function fieldFailures(errors: unknown, prefix = ''): FieldFailure[] {
  if (!isRecord(errors)) return [];
  const failures: FieldFailure[] = [];
  for (const [name, value] of Object.entries(errors)) {
    if (name === 'ref' || !isRecord(value)) continue;
    const path = prefix ? `${prefix}.${name}` : name;
    const type = value['type'];
    if (typeof type === 'string') failures.push({ field: path, code: failureCode(value, type) });
    else failures.push(...fieldFailures(value, path));
  }
  return failures;
}

/** The name a form is reported under when it has no id: its failing paths, sorted. */
export function failureFormName(failures: readonly FieldFailure[]): string {
  return failures
    .map((failure) => failure.field)
    .sort()
    .join('+');
}
