/**
 * An address cut where a line may break: after a path's slash and before its query's "?" and
 * "&". Each piece is drawn unbroken, so a code in the query is never split across two lines.
 */
export function addressPieces(address: string): string[] {
  return address.split(/(?<=[^/]\/)(?!\/)|(?=[?&])/).filter((piece) => piece !== '');
}
