// Every interpolated value is escaped unless it is markup this module built itself.
export class SafeHtml {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

export function escapeHtml(text: string): string {
  // The ampersand must go first: done later, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

type Piece = SafeHtml | string | number | null | undefined | false | readonly Piece[];

function render(piece: Piece): string {
  if (piece instanceof SafeHtml) return piece.markup;
  if (Array.isArray(piece)) return piece.map(render).join('');
  // Lets a template write `condition && markup`. Zero is not caught here and prints as "0".
  if (piece === null || piece === undefined || piece === false) return '';
  return escapeHtml(String(piece));
}

export function html(strings: TemplateStringsArray, ...values: Piece[]): SafeHtml {
  let markup = strings[0] ?? '';
  values.forEach((value, index) => {
    // A template has one more string than it has values, so the text after value `index` sits at
    // `index + 1`.
    markup += render(value) + (strings[index + 1] ?? '');
  });
  return new SafeHtml(markup);
}
