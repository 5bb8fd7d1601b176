/** Some engines end a composition with a key-down already out of it but still coded 229. */
export const IME_KEY_CODE = 229;

/** Whether a key-down belongs to an input method's composition, as browsers report it. */
export function isComposingKey(event: { isComposing?: boolean; keyCode?: number }): boolean {
  return event.isComposing === true || event.keyCode === IME_KEY_CODE;
}
