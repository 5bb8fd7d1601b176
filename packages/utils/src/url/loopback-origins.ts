const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** Whether an origin or absolute URL points at this machine; false for a text that is no URL. */
export function isLoopbackOrigin(origin: string): boolean {
  let host: string;
  try {
    host = new URL(origin).hostname.toLowerCase();
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    IPV4_LOOPBACK.test(host)
  );
}

/** The committed origins a build trusts: a production build drops every loopback origin. */
export function committedOriginsFor(origins: readonly string[], production: boolean): string[] {
  return production ? origins.filter((origin) => !isLoopbackOrigin(origin)) : [...origins];
}
