// Embeddings, overrides and isolates (U+202A to U+202E, U+2066 to U+2069) reorder how the text
// around them reads; a lone surrogate (which the "u" flag matches as \p{Cs}) shows as nothing
// or as a replacement mark. The marks (U+200E, U+200F, U+061C) stay: right-to-left names need them.
const MISLEADING = /[\u202a-\u202e\u2066-\u2069\p{Cs}]/u;

/** Whether a text a page hands over for display could show other than as written. */
export function hasMisleadingCharacter(text: string): boolean {
  return MISLEADING.test(text);
}

const CONTROL = /\p{Cc}/u;

/** Whether a text holds a C0 or C1 control character. */
export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}
