import { useCallback, useRef, useState } from 'react';
import type { MarkdownEditorHandle } from './markdown-editor';

export type PlaceholderField = 'title' | 'message';

/**
 * The text with `insert` put in at the caret (clamped to the text); a selection is kept, its
 * characters following what went in. Answers the caret just after the inserted text.
 */
export function spliceAtCaret(
  text: string,
  caret: number,
  insert: string,
): { text: string; caret: number } {
  const at = Math.min(Math.max(caret, 0), text.length);
  return { text: text.slice(0, at) + insert + text.slice(at), caret: at + insert.length };
}

interface UsePlaceholderInsertionArgs {
  title: string;
  setTitle: (title: string) => void;
}

/** Puts a {placeholder} into whichever of the title and the message was focused last. */
export function usePlaceholderInsertion({ title, setTitle }: UsePlaceholderInsertionArgs) {
  const titleInputRef = useRef<HTMLInputElement>(null);
  const messageEditorRef = useRef<MarkdownEditorHandle>(null);
  const [activeField, setActiveField] = useState<PlaceholderField>('message');
  const titleCaret = useRef(0);

  const onTitleFocus = useCallback(() => setActiveField('title'), []);
  const onMessageFocus = useCallback(() => setActiveField('message'), []);
  const onTitleBlur = useCallback(() => {
    titleCaret.current = titleInputRef.current?.selectionStart ?? title.length;
  }, [title]);

  const insertPlaceholder = useCallback(
    (key: string) => {
      const text = `{${key}}`;
      if (activeField === 'message') {
        messageEditorRef.current?.insertText(text);
        return;
      }
      const spliced = spliceAtCaret(
        title,
        titleInputRef.current?.selectionStart ?? titleCaret.current,
        text,
      );
      setTitle(spliced.text);
      titleCaret.current = spliced.caret;
      // The new title is drawn before the caret can be put after the inserted text.
      requestAnimationFrame(() => {
        const input = titleInputRef.current;
        if (input === null) return;
        input.focus();
        input.setSelectionRange(spliced.caret, spliced.caret);
      });
    },
    [activeField, title, setTitle],
  );

  return {
    titleInputRef,
    messageEditorRef,
    activeField,
    onTitleFocus,
    onTitleBlur,
    onMessageFocus,
    insertPlaceholder,
  };
}
