/*
 * Tests two things: that the mounted editor applies the link rules in its engine, not just in the
 * popover, and that text is spliced correctly at a caret. The link tests get the engine from the
 * rendered text area and act on it directly, going round the toolbar.
 */
import type { Editor } from '@tiptap/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { echoTranslator } from '../../../test/translator';
import { MarkdownEditor } from './markdown-editor';
import { spliceAtCaret } from './use-placeholder-insertion';

/** The engine behind the editing area, as its view element carries it. */
async function renderedEngine(value: string): Promise<Editor> {
  render(<MarkdownEditor translator={echoTranslator} value={value} onChange={() => undefined} />);
  const area = await screen.findByRole('textbox');
  // The editor is not created during the first render, so the engine is awaited on the element
  // before use.
  await waitFor(() => expect((area as HTMLElement & { editor?: Editor }).editor).toBeDefined());
  return (area as HTMLElement & { editor: Editor }).editor;
}

describe('MarkdownEditor', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['https://example.com', true],
    ['mailto:team@example.com', true],
    ['example.com', true],
  ])('has the engine itself link %j: %s', async (href, linked) => {
    const editor = await renderedEngine('<p>Hello</p>');
    act(() => {
      // Position 0 lies before the paragraph and 1 before the "H", so 1 to 6 selects all of
      // "Hello".
      editor.chain().setTextSelection({ from: 1, to: 6 }).setLink({ href }).run();
    });
    expect(editor.getHTML().includes('<a ')).toBe(linked);
  });

  it('reads a stored script link as no link at all', async () => {
    const editor = await renderedEngine('<p><a href="javascript:alert(1)">x</a></p>');
    expect(editor.getHTML()).not.toContain('javascript:');
  });
});

describe('spliceAtCaret', () => {
  // "{userName}" has 10 characters: at caret 4 the new caret is 4 + 10 = 14. A caret of 99 is cut
  // to the text's length, 5, giving 15.
  it.each([
    ['Hello', 4, 'Hell{userName}o', 14],
    ['Hello', 0, '{userName}Hello', 10],
    ['Hello', 99, 'Hello{userName}', 15],
    ['', 0, '{userName}', 10],
  ])('puts {userName} into %j at %i', (text, caret, spliced, after) => {
    expect(spliceAtCaret(text, caret, '{userName}')).toEqual({ text: spliced, caret: after });
  });
});
