/*
 * Provides a find bar for the text under targetRef: it collects match ranges for a query, paints
 * them as highlights and steps through them. Typing updates the query, an effect then collects the
 * matches, and apply stores, paints and optionally scrolls to one. While a query is active, a
 * MutationObserver collects again after content changes. A document key listener opens and closes
 * the bar, and closing resets the query, the matches and the highlights together. Refs carry the
 * latest state into the long-lived listeners.
 */
import { SearchIcon, ChevronUpIcon, ChevronDownIcon, XIcon } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  clearFindHighlights,
  collectMatchRanges,
  FIND_HIGHLIGHT_CSS,
  FIND_IGNORE_ATTR,
  isEditableTarget,
  isFindShortcut,
  paintFindHighlights,
  scrollRangeIntoView,
  supportsFindHighlight,
} from '../../lib/chat-find';
import { Button } from '../ui/button';

export interface FindLabels {
  placeholder: string;
  noResults: string;
  previous: string;
  next: string;
  close: string;
}

export const DEFAULT_FIND_LABELS: FindLabels = {
  placeholder: 'Find in conversation',
  noResults: 'No results',
  previous: 'Previous match',
  next: 'Next match',
  close: 'Close find',
};

export const defaultFormatCounter = (current: number, total: number) => `${current} of ${total}`;

/** A stream's text settles this long before the matches are collected again. */
export const FIND_RESEARCH_QUIET_MS = 150;

const STYLE_ID = 'chat-find-highlights';

/**
 * The fixed element id makes this run once per document, however often a bar opens.
 */
function installHighlightStyle() {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FIND_HIGHLIGHT_CSS;
  document.head.append(style);
}

export interface ChatFindBarProps {
  targetRef: RefObject<HTMLElement | null>;
  labels?: Partial<FindLabels>;
  formatCounter?: (current: number, total: number) => string;
  /** Told whether a query is searching, so the host can mount every transcript row meanwhile. */
  onSearchingChange?: (searching: boolean) => void;
}

/** Find in the conversation column: highlights every match, ignoring case, and cycles them. */
export function ChatFindBar({
  targetRef,
  labels,
  formatCounter = defaultFormatCounter,
  onSearchingChange,
}: ChatFindBarProps) {
  const text = { ...DEFAULT_FIND_LABELS, ...labels };
  // The function itself is passed, so React calls it once on mount and support is not tested again
  // on later renders.
  const [supported] = useState(supportsFindHighlight);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [matches, setMatches] = useState<{ ranges: StaticRange[]; index: number }>({
    ranges: [],
    index: 0,
  });
  const field = useRef<HTMLInputElement>(null);
  // Lets the key listener read the current open state without being removed and added again at
  // each change.
  const openRef = useRef(open);
  openRef.current = open;
  // Gives the observer's timer the query and index of the latest render; values captured by the
  // effect would be out of date by the time it fires.
  const latest = useRef({ query, matches });
  latest.current = { query, matches };

  // Keeps the stored matches and the painted highlights in step. The scroll flag is false for
  // refreshes, so streamed text does not pull the reader away from where they are.
  const apply = useCallback((ranges: StaticRange[], index: number, scroll: boolean) => {
    setMatches({ ranges, index });
    // An index of -1 stands for no current match.
    paintFindHighlights(ranges, ranges.length === 0 ? -1 : index);
    const range = ranges[index];
    if (scroll && range !== undefined) scrollRangeIntoView(range);
  }, []);

  const reportSearching = useRef(onSearchingChange);
  reportSearching.current = onSearchingChange;
  // Tells the host that searching has ended and clears the highlights itself, because the
  // collecting effect returns early once open is false.
  const close = useCallback(() => {
    reportSearching.current?.(false);
    setOpen(false);
    setQuery('');
    setMatches({ ranges: [], index: 0 });
    clearFindHighlights();
  }, []);

  const cycle = (delta: number) => {
    const { ranges, index } = latest.current.matches;
    if (ranges.length === 0) return;
    // Adding the length keeps the remainder from going negative. With 5 matches, stepping back
    // from index 0 gives (0 - 1 + 5) % 5 = 4, and stepping forward from 4 gives 10 % 5 = 0.
    apply(ranges, (index + delta + ranges.length) % ranges.length, true);
  };

  const searching = open && query !== '';
  // Told in the same batch as the query, so every row is mounted when the matches are collected.
  const changeQuery = (value: string) => {
    setQuery(value);
    onSearchingChange?.(value !== '');
  };

  // Runs after the commit that mounted every row, so the count covers the whole conversation.
  useEffect(() => {
    if (!open) return;
    const root = targetRef.current;
    if (root === null || query === '') {
      // Emptying the field must also remove the old ranges and highlights, or they would stay on
      // the page without a query.
      setMatches({ ranges: [], index: 0 });
      clearFindHighlights();
      return;
    }
    // A changed query starts again at the first match and scrolls to it.
    apply(collectMatchRanges(root, query), 0, true);
  }, [open, query, targetRef, apply]);

  useEffect(() => {
    const root = targetRef.current;
    if (!searching || !supported || root === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver(() => {
      // Each mutation restarts the wait, so a burst of changes leads to a single search after the
      // last one.
      clearTimeout(timer);
      timer = setTimeout(() => {
        const ranges = collectMatchRanges(root, latest.current.query);
        // Keeps the reader's position, limited to the new count. Index 4 with 3 matches left
        // becomes 2; with none left, Math.max turns -1 into 0.
        const kept = Math.min(latest.current.matches.index, Math.max(0, ranges.length - 1));
        apply(ranges, kept, false);
      }, FIND_RESEARCH_QUIET_MS);
    });
    // Streamed text may arrive as new nodes or as edits to existing text nodes, so both kinds are
    // observed at any depth.
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [searching, supported, targetRef, apply]);

  useEffect(() => {
    if (!supported) return;
    const onKey = (event: KeyboardEvent) => {
      // Escape is taken only while the bar is open; otherwise it passes through to whatever else
      // handles it.
      if (event.key === 'Escape' && openRef.current) {
        event.preventDefault();
        event.stopPropagation();
        close();
        return;
      }
      if (!isFindShortcut(event)) return;
      const inOwnField = event.target === field.current;
      // With the bar closed, the shortcut is left alone inside an editable target. Once the bar is
      // open, it is taken wherever the focus is.
      if (!openRef.current && isEditableTarget(event.target) && !inOwnField) return;
      event.preventDefault();
      // Pressing the shortcut again selects the query, ready to be typed over.
      if (openRef.current) field.current?.select();
      else setOpen(true);
    };
    // Listening in the capture phase lets the bar act before handlers deeper in the page, and
    // makes stopPropagation keep Escape from them. Removal has to pass the same flag to match this
    // listener.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [supported, close]);
  useEffect(() => {
    if (!open) return;
    installHighlightStyle();
    field.current?.focus();
    field.current?.select();
  }, [open]);

  // Highlights are painted outside React's tree, so unmounting would not remove them by itself.
  useEffect(() => () => clearFindHighlights(), []);

  if (!supported || !open) return null;
  const total = matches.ranges.length;
  // The stored index starts at 0 and the counter at 1, so index 0 of 7 reads "1 of 7" by default.
  const counter =
    query === '' ? '' : total === 0 ? text.noResults : formatCounter(matches.index + 1, total);
  return (
    <div
      {...{ [FIND_IGNORE_ATTR]: '' }}
      className="absolute top-2 right-2 z-10 flex items-center gap-1 rounded-lg border bg-popover px-2 py-1 shadow-md"
    >
      <SearchIcon aria-hidden className="size-4 text-muted-foreground" />
      <input
        ref={field}
        role="searchbox"
        aria-label={text.placeholder}
        placeholder={text.placeholder}
        className="w-44 bg-transparent text-sm outline-none"
        value={query}
        onChange={(event) => changeQuery(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          // Enter moves forward and Shift+Enter moves back.
          cycle(event.shiftKey ? -1 : 1);
        }}
      />
      <span className="w-20 text-right text-xs text-muted-foreground tabular-nums">{counter}</span>
      <Button
        type="button"
        variant="ghost"
        size="icon-sm"
        aria-label={text.previous}
        disabled={total === 0}
        onClick={() => cycle(-1)}
      >
        <ChevronUpIcon aria-hidden />
      </Button>
      <Button
        type="button"
        variant="ghost"
        size="icon-sm"
        aria-label={text.next}
        disabled={total === 0}
        onClick={() => cycle(1)}
      >
        <ChevronDownIcon aria-hidden />
      </Button>
      <Button type="button" variant="ghost" size="icon-sm" aria-label={text.close} onClick={close}>
        <XIcon aria-hidden />
      </Button>
    </div>
  );
}
