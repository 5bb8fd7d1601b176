/*
 * Turns a draft and a caret into a list of rows with a highlight, and an accepted row into an edit
 * for the caller to apply. Each render detects the trigger anew; command rows are computed on the
 * spot, while mention rows wait for an asynchronous answer to the current query. Dismissal and
 * highlight are kept against keys derived from the token, so they lapse when it changes. The
 * returned callbacks keep their identity and read the last render's values through a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  applyMentionCompletion,
  clearCommandTrigger,
  detectComposerTrigger,
  MAX_SUGGESTIONS,
  rankCommands,
  type ComposerCommand,
  type ComposerEdit,
  type ComposerTrigger,
} from './composer-trigger';

export interface MentionCandidate {
  path: string;
}

export interface SuggestionRow {
  id: string;
  label: string;
  description?: string;
  /** Why the row cannot be run now; see `ComposerCommand`. */
  unavailable?: string;
}

/**
 * The hook applies no edit and runs no command itself. Null means there was no row to accept.
 */
export type SuggestionAccept =
  | { kind: 'mention'; edit: ComposerEdit }
  | { kind: 'command'; edit: ComposerEdit; commandId: string }
  | { kind: 'unavailable'; edit: ComposerEdit; reason: string }
  | null;

export interface ComposerSuggestionsDeps {
  draft: string;
  caret: number;
  /**
   * Asked again whenever the query or this function's identity changes, so pass a stable function.
   */
  listMentions?: (query: string) => Promise<readonly MentionCandidate[]>;
  commands?: readonly ComposerCommand[];
}

export interface ComposerSuggestions {
  open: boolean;
  kind: ComposerTrigger['kind'] | null;
  items: readonly SuggestionRow[];
  activeIndex: number;
  setActiveIndex(index: number): void;
  moveActive(delta: number): void;
  accept(index?: number): SuggestionAccept;
  dismiss(): void;
}

/**
 * The query travels with its candidates, so an answer can be matched to what is typed now.
 */
interface MentionAnswer {
  query: string;
  candidates: readonly MentionCandidate[];
}

/**
 * Leaves the query out on purpose: `/c` and `/cl` are both `command:0`, one token still being
 * typed.
 */
const keyOf = (trigger: ComposerTrigger) => `${trigger.kind}:${trigger.start}`;

function rowsFor(
  trigger: ComposerTrigger | null,
  answer: MentionAnswer | null,
  deps: ComposerSuggestionsDeps,
): SuggestionRow[] {
  if (trigger === null) return [];
  if (trigger.kind === 'mention') {
    // Before the first answer `answer?.query` is undefined and matches no query, so the list stays
    // closed until the current query is answered.
    if (deps.listMentions === undefined || answer?.query !== trigger.query) return [];
    return answer.candidates
      .slice(0, MAX_SUGGESTIONS)
      .map(({ path }) => ({ id: path, label: path }));
  }
  return rankCommands(deps.commands ?? [], trigger.query)
    .slice(0, MAX_SUGGESTIONS)
    .map((command) => ({
      id: command.id,
      label: `/${command.name}`,
      ...(command.description === undefined ? {} : { description: command.description }),
      ...(command.unavailable === undefined ? {} : { unavailable: command.unavailable }),
    }));
}

/** The "@" and "/" lists of the composer, driven by its draft and caret; draws nothing. */
export function useComposerSuggestions(deps: ComposerSuggestionsDeps): ComposerSuggestions {
  const { draft, caret, listMentions } = deps;
  const detected = detectComposerTrigger(draft, caret);
  const [dismissedKey, setDismissedKey] = useState<string | null>(null);
  // A dismissal lasts while its token does: once no trigger is under the caret it is forgotten.
  if (detected === null && dismissedKey !== null) setDismissedKey(null);
  // A dismissed token counts as no trigger from here on, so it also stops asking for mentions.
  const trigger = detected !== null && keyOf(detected) === dismissedKey ? null : detected;
  const mentionQuery = trigger?.kind === 'mention' ? trigger.query : null;

  const [answer, setAnswer] = useState<MentionAnswer | null>(null);
  const requests = useRef(0);
  useEffect(() => {
    // Taken before the early return, so closing the token also outdates a request still in flight.
    const ticket = ++requests.current;
    if (mentionQuery === null || listMentions === undefined) return;
    const land = (candidates: readonly MentionCandidate[]) => {
      if (ticket === requests.current) setAnswer({ query: mentionQuery, candidates });
    };
    // A rejection or an answer that is not an array lands as an empty list, which closes the
    // suggestions.
    listMentions(mentionQuery).then(
      (candidates) => land(Array.isArray(candidates) ? candidates : []),
      () => land([]),
    );
  }, [mentionQuery, listMentions]);

  const items = rowsFor(trigger, answer, deps);
  // The highlight returns to the first row when the token or the number of rows changes, as from
  // `command:0|2` to `command:0|1`. A query that leaves the count unchanged keeps it.
  const resetKey = `${trigger === null ? '' : keyOf(trigger)}|${items.length}`;
  const [highlight, setHighlight] = useState({ index: 0, resetKey });
  let index = highlight.index;
  if (highlight.resetKey !== resetKey) {
    index = 0;
    setHighlight({ index: 0, resetKey });
  }
  // Keeps the index on a row whatever `setActiveIndex` was given; with no rows, the -1 upper bound
  // is lifted to 0.
  const activeIndex = Math.max(0, Math.min(index, items.length - 1));

  const latest = useRef({ items, trigger, activeIndex, draft, caret, resetKey });
  // Refreshed during render, so a callback called afterwards acts on the rows and caret last
  // rendered.
  latest.current = { items, trigger, activeIndex, draft, caret, resetKey };

  const setActiveIndex = useCallback((next: number) => {
    setHighlight({ index: next, resetKey: latest.current.resetKey });
  }, []);
  // Wraps at both ends. Adding twice the row count keeps the remainder from going negative for
  // steps back of up to that size: with 3 rows, 0 - 1 gives (0 - 1 + 6) % 3 = 2.
  const moveActive = useCallback((delta: number) => {
    const { items: rows, activeIndex: at, resetKey: key } = latest.current;
    if (rows.length === 0) return;
    setHighlight({ index: (at + delta + rows.length * 2) % rows.length, resetKey: key });
  }, []);
  // Without an argument the highlighted row is taken; an index outside the rows gives null.
  const accept = useCallback((at?: number): SuggestionAccept => {
    const { items: rows, trigger: open, activeIndex: current, draft: text } = latest.current;
    if (open === null || rows.length === 0) return null;
    const row = rows[at ?? current];
    if (row === undefined) return null;
    const where = latest.current.caret;
    if (open.kind === 'mention') {
      return { kind: 'mention', edit: applyMentionCompletion(text, where, open, row.label) };
    }
    const edit = clearCommandTrigger(text, where, open);
    if (row.unavailable !== undefined)
      return { kind: 'unavailable', edit, reason: row.unavailable };
    return { kind: 'command', edit, commandId: row.id };
  }, []);
  const dismiss = useCallback(() => {
    const { trigger: open } = latest.current;
    if (open !== null) setDismissedKey(keyOf(open));
  }, []);

  return {
    open: items.length > 0,
    kind: items.length > 0 && trigger !== null ? trigger.kind : null,
    items,
    activeIndex,
    setActiveIndex,
    moveActive,
    accept,
    dismiss,
  };
}
