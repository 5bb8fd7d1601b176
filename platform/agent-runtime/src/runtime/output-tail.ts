const isContinuationByte = (byte: number) => (byte & 0b1100_0000) === 0b1000_0000;

/** The last `maxBytes` of `text` in UTF-8, never starting inside a character. */
export function tailUtf8(text: string, maxBytes: number): string {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= maxBytes) return text;
  let start = bytes.length - maxBytes;
  while (start < bytes.length && isContinuationByte(bytes[start] as number)) start += 1;
  return bytes.subarray(start).toString('utf8');
}
