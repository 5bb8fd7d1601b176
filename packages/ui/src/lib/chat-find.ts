/** Every match is painted under this highlight name. */
export const FIND_HIGHLIGHT = 'chat-find';
/** The one active match is painted under this name as well, on top. */
export const FIND_ACTIVE_HIGHLIGHT = 'chat-find-active';
/** An element carrying this attribute is skipped by the search, with everything inside it. */
export const FIND_IGNORE_ATTR = 'data-chat-find-ignore';
/** The walk stops here, bounding the cost on a very long transcript. */
export const MAX_MATCHES = 1000;

/**
 * A registered highlight has no paint of its own. Theme colours keep the contrast in light and
 * dark themes; the find bar renders this as its own style element, because style pipelines may
 * drop the highlight pseudo-element.
 */
export const FIND_HIGHLIGHT_CSS = [
  `::highlight(${FIND_HIGHLIGHT}) { background-color: color-mix(in oklab, var(--primary) 30%, transparent); color: var(--foreground); }`,
  `::highlight(${FIND_ACTIVE_HIGHLIGHT}) { background-color: var(--primary); color: var(--primary-foreground); }`,
].join('\n');

const SKIPPED_TAGS: ReadonlySet<string> = new Set(['SCRIPT', 'STYLE']);
const SKIPPED_SELECTOR = `script, style, [${FIND_IGNORE_ATTR}]`;
// Text nodes are type 3 and elements type 1, whichever realm the nodes come from.
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const SHOW_ELEMENT_AND_TEXT = 0x1 | 0x4;
const FILTER_ACCEPT = 1;
const FILTER_REJECT = 2;
const FILTER_SKIP = 3;
const BEYOND_ASCII = /\P{ASCII}/u;

/**
 * Lower case with every character's length in 16-bit units kept: a character whose lower case is
 * longer (U+0130 becomes two units) stays as it is, so every offset is the same in both texts.
 */
export function toAlignedLowerCase(text: string): string {
  if (!BEYOND_ASCII.test(text)) return text.toLowerCase();
  let lowered = '';
  for (const character of text) {
    const lower = character.toLowerCase();
    lowered += lower.length === character.length ? lower : character;
  }
  return lowered;
}

function isSkipped(element: Element): boolean {
  return SKIPPED_TAGS.has(element.tagName.toUpperCase()) || element.hasAttribute(FIND_IGNORE_ATTR);
}

function insideSkipped(root: Node): boolean {
  const element = root.nodeType === ELEMENT_NODE ? (root as Element) : root.parentElement;
  return element?.closest(SKIPPED_SELECTOR) != null;
}

/**
 * Every case-insensitive, non-overlapping occurrence of `query` in the text leaves under `root`,
 * in document order, at most `MAX_MATCHES`; a match never spans two leaves. Changes nothing.
 */
export function collectMatchRanges(root: Node, query: string): StaticRange[] {
  if (query === '') return [];
  const document = root.ownerDocument ?? (root as Document);
  const view = document.defaultView;
  if (view === null || insideSkipped(root)) return [];
  const needle = toAlignedLowerCase(query);
  const walker = document.createTreeWalker(root, SHOW_ELEMENT_AND_TEXT, {
    acceptNode: (node) => {
      if (node.nodeType === TEXT_NODE) return FILTER_ACCEPT;
      return isSkipped(node as Element) ? FILTER_REJECT : FILTER_SKIP;
    },
  });
  const ranges: StaticRange[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    if (text === '' || node.parentElement === null) continue;
    const haystack = toAlignedLowerCase(text);
    for (
      let at = haystack.indexOf(needle);
      at !== -1;
      at = haystack.indexOf(needle, at + needle.length)
    ) {
      ranges.push(
        new view.StaticRange({
          startContainer: node,
          startOffset: at,
          endContainer: node,
          endOffset: at + needle.length,
        }),
      );
      if (ranges.length === MAX_MATCHES) return ranges;
    }
  }
  return ranges;
}

/** True when both the highlight registry and the highlight constructor exist. */
export function supportsFindHighlight(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.highlights === 'object' &&
    CSS.highlights !== null &&
    typeof Highlight === 'function'
  );
}

/** Removes both highlights; a no-op without the facility. */
export function clearFindHighlights(): void {
  if (!supportsFindHighlight()) return;
  CSS.highlights.delete(FIND_HIGHLIGHT);
  CSS.highlights.delete(FIND_ACTIVE_HIGHLIGHT);
}

/**
 * Paints every range, and the one at `activeIndex` (−1 for none) above them; no ranges clears
 * both. A no-op without the facility.
 */
export function paintFindHighlights(ranges: readonly AbstractRange[], activeIndex: number): void {
  if (!supportsFindHighlight()) return;
  clearFindHighlights();
  if (ranges.length === 0) return;
  const all = new Highlight(...ranges);
  all.priority = 0;
  CSS.highlights.set(FIND_HIGHLIGHT, all);
  const active = Number.isInteger(activeIndex) ? ranges[activeIndex] : undefined;
  if (active === undefined) return;
  const highlight = new Highlight(active);
  highlight.priority = 1;
  CSS.highlights.set(FIND_ACTIVE_HIGHLIGHT, highlight);
}

/**
 * A text range cannot be scrolled itself: the element holding its start is brought to the
 * vertical centre of its scroll container, moving sideways only as far as needed.
 */
export function scrollRangeIntoView(range: AbstractRange): void {
  const start = range.startContainer;
  const element = start.nodeType === ELEMENT_NODE ? (start as Element) : start.parentElement;
  element?.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/** Cmd or Ctrl with F on every platform; Shift is not examined, Alt variants belong elsewhere. */
export function isFindShortcut(
  event: Pick<KeyboardEvent, 'key' | 'metaKey' | 'ctrlKey' | 'altKey'>,
): boolean {
  return (
    (event.metaKey || event.ctrlKey) && !event.altKey && (event.key === 'f' || event.key === 'F')
  );
}

/** Whether an event target is a text-entry element. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (target === null || (target as Node).nodeType !== ELEMENT_NODE) return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toUpperCase();
  if (tag === 'INPUT' || tag === 'TEXTAREA' || element.isContentEditable === true) return true;
  const editable = element.getAttribute('contenteditable');
  return editable !== null && editable.toLowerCase() !== 'false';
}
