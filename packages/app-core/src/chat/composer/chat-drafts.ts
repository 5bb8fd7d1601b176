import { useCallback, useState } from 'react';

/** The most conversations whose unsent text the window remembers. */
export const MAX_DRAFTS = 64;

// Memory only, on purpose: a relaunch starts with empty composers.
const drafts = new Map<string, string>();

export function readChatDraft(key: string): string {
  return drafts.get(key) ?? '';
}

/** Remembers a conversation's unsent text as the most recent; an empty text forgets it. */
export function writeChatDraft(key: string, text: string): void {
  drafts.delete(key);
  if (text === '') return;
  drafts.set(key, text);
  while (drafts.size > MAX_DRAFTS) {
    const oldest = drafts.keys().next().value;
    if (oldest === undefined) break;
    drafts.delete(oldest);
  }
}

/** A conversation that goes on under another id keeps the text the user was typing in it. */
export function carryChatDraft(from: string, to: string): void {
  const text = readChatDraft(from);
  writeChatDraft(from, '');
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
