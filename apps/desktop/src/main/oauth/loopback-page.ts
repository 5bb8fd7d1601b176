/*
 * Builds the self-contained HTML page that ends a hand-back, along with the policy header value
 * sent with it. The copy passes through escapeHtml before it enters the template, so a title or
 * description shows as text.
 */
import type { LoopbackCopy } from '../../shared/shell-wire';

export type { LoopbackCopy } from '../../shared/shell-wire';

/** No script, no network, no framing, no forms. */
export const LOOPBACK_PAGE_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Keys must cover the character class in escapeHtml; a character without an entry here would pass
 * through unescaped.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe for an HTML text node or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  // A single pass never revisits its own output, so the ampersand of an inserted entity is not
  // escaped again.
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

export function renderPage(copy: LoopbackCopy): string {
  const title = escapeHtml(copy.title);
  const description = escapeHtml(copy.description);
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="robots" content="noindex">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
:root { color-scheme: light dark; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; font-family: system-ui, sans-serif; text-align: center; }
main { max-width: 32rem; padding: 2rem; }
h1 { font-size: 1.5rem; margin: 0 0 0.75rem; }
p { margin: 0; opacity: 0.75; line-height: 1.5; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
<p>${description}</p>
</main>
</body>
</html>
`;
}
