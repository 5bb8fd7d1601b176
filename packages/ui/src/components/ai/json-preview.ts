function plainText(input: unknown): string {
  try {
    return String(input);
  } catch {
    // An object without a prototype has no text form of its own.
    return Object.prototype.toString.call(input);
  }
}

/** The input as indented JSON, or its plain text form when it cannot be serialised. */
export function jsonPreview(input: unknown): string {
  try {
    const json = JSON.stringify(input, null, 2) as string | undefined;
    return json ?? plainText(input);
  } catch {
    // A cycle or a BigInt.
    return plainText(input);
  }
}
