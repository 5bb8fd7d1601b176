/** The address as a URL when it is an absolute http or https address, else undefined. */
export function parseWebAddress(candidate: string): URL | undefined {
  try {
    const url = new URL(candidate);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a typed image address may be saved: empty, or an absolute http(s) address. */
export function isSavableImageAddress(typed: string): boolean {
  const address = typed.trim();
  return address === '' || parseWebAddress(address) !== undefined;
}
