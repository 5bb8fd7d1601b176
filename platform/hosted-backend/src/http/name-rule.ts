/** Longest name of an organization or an account, in code points. */
export const MAX_NAME_LENGTH = 256;
// C0 and C1 controls, the bidirectional embeddings, overrides and isolates that can make a name
// read as another, and lone surrogates (\p{Cs} under the "u" flag), which show as nothing.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\p{Cs}]/u;

export type NameFault = 'required' | 'too-long' | 'invalid';

export const NAME_FAULT_MESSAGES: Readonly<Record<NameFault, string>> = {
  required: 'Enter a name',
  'too-long': `The name can be at most ${MAX_NAME_LENGTH} characters long`,
  invalid: 'The name holds characters that cannot be shown',
};

/** Whether a name holds a character that cannot be shown as written. */
export function hasUnsafeCharacter(name: string): boolean {
  return UNSAFE_CHARACTERS.test(name);
}

/** Why a name sent by a client cannot be kept, judged on its trimmed text; null when it can. */
export function nameFault(name: unknown): NameFault | null {
  const text = typeof name === 'string' ? name.trim() : '';
  if (text === '') return 'required';
  if (Array.from(text).length > MAX_NAME_LENGTH) return 'too-long';
  return hasUnsafeCharacter(text) ? 'invalid' : null;
}
