// Blanks, controls, format and private-use characters, unassigned code points, lone surrogates,
// and the characters that draw nothing (joiners, fillers, variation selectors, the braille blank).
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{C}\p{Z}\u2800]/u;

/** Whether a text shows at least one character: one made only of invisible ones says nothing. */
export function hasVisibleText(text: string): boolean {
  return VISIBLE.test(text);
}
