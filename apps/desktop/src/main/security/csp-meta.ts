const HTML_ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

export function escapeHtmlAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (character) => HTML_ATTRIBUTE_ESCAPES[character] ?? character);
}

/**
 * Writes the policy as the first element of the page's head, ahead of the character-set
 * declaration and every script or style, so nothing in the page loads before it applies.
 */
export function injectCspMeta(html: string, policy: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) throw new Error('the page has no <head> to carry its content security policy');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeHtmlAttribute(policy)}">`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}
