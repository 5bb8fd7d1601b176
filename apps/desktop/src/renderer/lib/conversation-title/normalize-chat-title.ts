/** The longest cleaned title that is kept; anything longer is another kind of answer. */
export const MAX_TITLE_REPLY = 120;

const LEADING_LABEL = /^(?:chat\s+)?title\s*[:-]\s*/i;
const HEADING_MARK = /^#{1,6}\s+/;
const EMPHASIS_MARKERS = ['**', '__', '*', '_', '`'] as const;
const EDGE_QUOTES = /^["'“”‘’]+|["'“”‘’]+$/g;
const CLOSING_PUNCTUATION = /[.,;:!?]+$/;

function unwrapEmphasis(title: string): string {
  for (const marker of EMPHASIS_MARKERS) {
    const wrapped =
      title.length > marker.length * 2 && title.startsWith(marker) && title.endsWith(marker);
    if (wrapped) return title.slice(marker.length, -marker.length);
  }
  return title;
}

function stripDecorationOnce(title: string): string {
  const unlabelled = title.replace(LEADING_LABEL, '').replace(HEADING_MARK, '');
  return unwrapEmphasis(unlabelled).replace(EDGE_QUOTES, '').trim();
}

function upperFirst(title: string): string {
  const first = String.fromCodePoint(title.codePointAt(0) ?? 0);
  return first.toLocaleUpperCase() + title.slice(first.length);
}

/** A model's naming reply cleaned into a storable title, or null when it is unusable. */
export function normalizeChatTitle(text: string): string | null {
  let title = text.replace(/\s+/g, ' ').trim();
  for (let next = stripDecorationOnce(title); next !== title; next = stripDecorationOnce(title)) {
    title = next;
  }
  title = title.replace(CLOSING_PUNCTUATION, '').trim();
  if (title === '' || title.length > MAX_TITLE_REPLY) return null;
  return upperFirst(title);
}
