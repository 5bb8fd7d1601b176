const parse = (value: string | undefined): URL | null =>
  value !== undefined && URL.canParse(value) ? new URL(value) : null;

/**
 * Whether a top-level navigation stays on the window's own document. A packaged page admits
 * only its own document (query and fragment may change); a development page admits its
 * server's origin. Everything else, other local files included, is external.
 */
export function isInternalNavigation(
  targetUrl: string,
  devRendererUrl?: string,
  packagedRendererUrl?: string,
): boolean {
  const target = parse(targetUrl);
  if (target === null) return false;
  if (packagedRendererUrl !== undefined) {
    const page = parse(packagedRendererUrl);
    if (
      page !== null &&
      target.protocol === page.protocol &&
      target.host === page.host &&
      target.pathname === page.pathname
    ) {
      return true;
    }
  }
  if (target.protocol === 'file:' || devRendererUrl === undefined) return false;
  const server = parse(devRendererUrl);
  // A blob: document carries the origin of the page that made it, but it is no page of the server.
  return (
    server !== null &&
    server.origin !== 'null' &&
    target.protocol === server.protocol &&
    target.origin === server.origin
  );
}
