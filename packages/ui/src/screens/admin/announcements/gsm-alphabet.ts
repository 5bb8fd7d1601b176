/** The GSM 03.38 default alphabet and its extension table: what a 160-character SMS can hold. */
const GSM_7 = new Set([
  ...'@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?',
  ...'¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
  ...'\f^{}\\[~]|€',
]);

/** One character outside the alphabet sends the whole message as UCS-2, 70 to a part. */
export function fitsGsm7(text: string): boolean {
  return [...text].every((character) => GSM_7.has(character));
}
