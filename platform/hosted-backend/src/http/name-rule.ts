import { saysSomething } from '@brimloft/utils/text/hidden-text';
import { z } from 'zod';

/** Longest name of an organization, an account or a chat thread, in code points. */
export const MAX_NAME_LENGTH = 256;
// C0 and C1 controls and the line and paragraph separators, which break a name's line; the
// bidirectional marks, embeddings, overrides and isolates that can make a name read as another;
// and lone surrogates (\p{Cs} under the "u" flag), which show as nothing.
const UNSAFE_CHARACTERS =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\p{Cs}]/u;

export type NameFault = 'required' | 'too-long' | 'invalid';

/** What a refusal of a name says, for a name bound to `maxLength` code points. */
export function nameFaultMessage(fault: NameFault, maxLength = MAX_NAME_LENGTH): string {
  switch (fault) {
    case 'required':
      return 'Enter a name';
    case 'too-long':
      return `The name can be at most ${maxLength} characters long`;
    case 'invalid':
      return 'The name holds characters that cannot be shown';
  }
}

export const NAME_FAULT_MESSAGES: Readonly<Record<NameFault, string>> = {
  required: nameFaultMessage('required'),
  'too-long': nameFaultMessage('too-long'),
  invalid: nameFaultMessage('invalid'),
};

// A text of many lines (a prompt, a description) keeps its tabs, line breaks and direction
// marks, which such text may need; the other controls and lone surrogates show as nothing.
const UNSHOWN_IN_LINES =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\p{Cs}]/u;

/** Whether a name holds a character that cannot be shown as written. */
export function hasUnsafeCharacter(name: string): boolean {
  return UNSAFE_CHARACTERS.test(name);
}

/** Whether a text of many lines holds a character that cannot be shown as written. */
export function hasUnshownCharacter(text: string): boolean {
  return UNSHOWN_IN_LINES.test(text);
}

/**
 * Why a name sent by a client cannot be kept, judged on its trimmed text; null when it can. A
 * name must show something: blanks, invisible characters (zero-width spaces, joiners, fillers)
 * and combining marks alone say nothing.
 */
export function nameFault(name: unknown, maxLength = MAX_NAME_LENGTH): NameFault | null {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!saysSomething(text)) return 'required';
  if (Array.from(text).length > maxLength) return 'too-long';
  return hasUnsafeCharacter(text) ? 'invalid' : null;
}

/**
 * A text field of a request body held to the name rule with its bound, trimmed: refused in the
 * field's own words, `notText` for a value that is not text at all.
 */
export function ruledTextField(
  maxLength: number,
  messages: { notText?: string; fault: (fault: NameFault) => string },
) {
  return z
    .string(messages.notText === undefined ? undefined : { error: messages.notText })
    .transform((text) => text.trim())
    .superRefine((text, ctx) => {
      const fault = nameFault(text, maxLength);
      if (fault !== null) ctx.addIssue({ code: 'custom', message: messages.fault(fault) });
    });
}

/** A name field of a request body: trimmed, then held to the name rule with its bound. */
export function nameField(maxLength = MAX_NAME_LENGTH) {
  return ruledTextField(maxLength, { fault: (fault) => nameFaultMessage(fault, maxLength) });
}
