import { Parser } from 'htmlparser2';
import { escapeAttribute, escapeText } from './escape-html';
import { OPEN_IMPLIES_CLOSE } from './implied-closes';
import {
  ALLOWED_TAGS,
  NON_RENDERABLE_CONTENT_TAGS,
  VOID_TAGS,
  isAllowedHref,
} from './sanitizer-policy';

function openTag(name: string, attributes: Record<string, string>): string {
  if (name !== 'a') return `<${name}>`;
  const href = attributes.href;
  return href !== undefined && isAllowedHref(href) ? `<a href="${escapeAttribute(href)}">` : '<a>';
}

/** One kept element: `closed` once its close was written ahead of the tokenizer's. */
type WrittenElement = { readonly name: string; closed: boolean };

/**
 * Allow-list sanitizer over the tokenizer's open, text and close events. Pure and idempotent:
 * its own output comes back unchanged.
 */
export function sanitizeHtml(input: string): string {
  const pieces: string[] = [];
  // Every kept element in tokenizer order, and the ones still open in the output.
  const kept: WrittenElement[] = [];
  const open: WrittenElement[] = [];
  let suppressed = 0;

  function closeImplied(name: string): void {
    const closes = OPEN_IMPLIES_CLOSE.get(name);
    let top = open.at(-1);
    while (closes && top && closes.has(top.name)) {
      pieces.push(`</${top.name}>`);
      top.closed = true;
      open.pop();
      top = open.at(-1);
    }
  }

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (NON_RENDERABLE_CONTENT_TAGS.has(name)) suppressed += 1;
        else if (suppressed === 0 && ALLOWED_TAGS.has(name)) {
          closeImplied(name);
          pieces.push(openTag(name, attributes));
          if (!VOID_TAGS.has(name)) {
            const element = { name, closed: false };
            kept.push(element);
            open.push(element);
          }
        }
      },
      ontext(text) {
        if (suppressed === 0) pieces.push(escapeText(text));
      },
      onclosetag(name) {
        if (NON_RENDERABLE_CONTENT_TAGS.has(name)) suppressed = Math.max(0, suppressed - 1);
        else if (suppressed === 0 && ALLOWED_TAGS.has(name) && !VOID_TAGS.has(name)) {
          // The tokenizer nests its closes, so this one belongs to the last kept element.
          const element = kept.pop();
          if (element && !element.closed) {
            pieces.push(`</${name}>`);
            open.pop();
          }
        }
      },
    },
    {
      decodeEntities: false,
      lowerCaseTags: true,
      lowerCaseAttributeNames: true,
      recognizeSelfClosing: true,
    },
  );
  parser.end(input);
  return pieces.join('');
}

/** Notification messages mix escaped text and rich markup; one allow-list serves both. */
export function sanitizeNotificationHtml(input: string): string {
  return sanitizeHtml(input);
}
