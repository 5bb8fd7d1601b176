import { useCallback, useState } from 'react';

/** The most conversations whose unsent text the window remembers. */
export const MAX_DRAFTS = 64;

// Memory only, on purpose: a relaunch starts with empty composers.
const drafts = new Map<string, string>();
// The id a conversation went on under: a composer still showing the old one writes to it.
const carriedTo = new Map<string, string>();

/** Sets `key` as the most recent entry, forgetting the oldest beyond the cap. */
function remember(map: Map<string, string>, key: string, value: string): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > MAX_DRAFTS) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
}

export function readChatDraft(key: string): string {
  return drafts.get(key) ?? '';
}

/** Remembers a conversation's unsent text as the most recent; an empty text forgets it. */
export function writeChatDraft(key: string, text: string): void {
  const owner = carriedTo.get(key) ?? key;
  drafts.delete(owner);
  if (text !== '') remember(drafts, owner, text);
}

/**
 * A conversation that goes on under another id keeps the text the user was typing in it, and
 * what the composer writes under the old id until it renders the new one: a send it made then
 * empties the draft it goes on with.
 */
export function carryChatDraft(from: string, to: string): void {
  const text = readChatDraft(from);
  writeChatDraft(from, '');
  for (const [earlier, target] of carriedTo) if (target === from) carriedTo.set(earlier, to);
  remember(carriedTo, from, to);
  writeChatDraft(to, text);
}

/**
 * The composer's text for conversation `key`. A new key swaps the text within the same render,
 * so no frame shows another conversation's draft and no keystroke lands in it.
 */
export function useChatDraft(key: string | null | undefined): [string, (text: string) => void] {
  const owner = key ?? null;
  const [state, setState] = useState(() => ({
    owner,
    text: owner === null ? '' : readChatDraft(owner),
  }));
  let current = state;
  if (state.owner !== owner) {
    current = { owner, text: owner === null ? '' : readChatDraft(owner) };
    setState(current);
  }
  const setDraft = useCallback(
    (text: string) => {
      setState({ owner, text });
      if (owner !== null) writeChatDraft(owner, text);
    },
    [owner],
  );
  return [current.text, setDraft];
}
