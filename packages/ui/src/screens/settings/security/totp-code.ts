export const TOTP_CODE_LENGTH = 6;

/** True at exactly six characters. */
export function isCompleteTotpCode(code: string): boolean {
  return code.length === TOTP_CODE_LENGTH;
}

/** The code field's text after an edit: digits only, at most six. */
export function totpCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, TOTP_CODE_LENGTH);
}

// A real query parameter only: "secret=" right after "?" or "&", with a value after it.
const SECRET_PARAMETER = /[?&]secret=([^&]+)/;

/** The key to type in by hand, exactly as the URI carries it; empty when there is none. */
export function totpSecretFromUri(totpUri: string): string {
  return SECRET_PARAMETER.exec(totpUri)?.[1] ?? '';
}
