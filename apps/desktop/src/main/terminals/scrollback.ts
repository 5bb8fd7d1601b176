export const SCROLLBACK_CAP = 400_000;
/** A live buffer is cut only past this, so appends amortize. */
export const SCROLLBACK_TRIM_THRESHOLD = 500_000;
export const SCROLLBACK_EXITED_CAP = 64_000;
export const SCROLLBACK_ESCAPE_LOOKAHEAD = 64;

const ESC = '\u001b';

/**
 * The head of a cut text made safe to replay: a cut can land inside an escape sequence, whose
 * tail would replay as visible text, so it starts at the next ESC when one is near.
 */
function replaySafeHead(kept: string): string {
  // Half a surrogate pair would replay as a broken character.
  const whole = /^[\udc00-\udfff]/.test(kept) ? kept.slice(1) : kept;
  const escape = whole.slice(0, SCROLLBACK_ESCAPE_LOOKAHEAD).indexOf(ESC);
  return escape >= 1 ? whole.slice(escape) : whole;
}

/** Keeps the last `cap` units, from a point that is safe to replay. */
export function trimScrollback(text: string, cap: number): string {
  return text.length <= cap ? text : replaySafeHead(text.slice(text.length - cap));
}

/**
 * A session's output as the reads delivered it. A trim drops whole reads from the front and cuts
 * at most the one read it lands in, so no write re-cuts the whole buffer.
 */
export class Scrollback {
  #chunks: string[] = [];
  #length = 0;

  get length(): number {
    return this.#length;
  }

  /** Appends, and cuts back to `SCROLLBACK_CAP` once the buffer is past the trim threshold. */
  append(text: string): void {
    if (text === '') return;
    this.#chunks.push(text);
    this.#length += text.length;
    if (this.#length > SCROLLBACK_TRIM_THRESHOLD) this.trim(SCROLLBACK_CAP);
  }

  trim(cap: number): void {
    if (this.#length <= cap) return;
    let dropped = 0;
    for (const chunk of this.#chunks) {
      if (this.#length - chunk.length < cap) break;
      this.#length -= chunk.length;
      dropped += 1;
    }
    const rest = this.#chunks.slice(dropped);
    const first = rest[0] ?? '';
    const excess = this.#length - cap;
    const head = replaySafeHead(excess > 0 ? first.slice(excess) : first);
    this.#length += head.length - first.length;
    rest[0] = head;
    this.#chunks = rest;
  }

  /** The whole text; it is kept joined, so a second read costs nothing. */
  text(): string {
    if (this.#chunks.length > 1) this.#chunks = [this.#chunks.join('')];
    return this.#chunks[0] ?? '';
  }
}
