// The editor lab: the rich-text editor and the placeholder insertion as the composer wires
// them, with the owner's state on show, so the checks drive a real engine with a real keyboard.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/globals.css';
import { MarkdownEditor } from '../../src/components/app/markdown-editor';
import { usePlaceholderInsertion } from '../../src/components/app/use-placeholder-insertion';
import { echoTranslator } from '../translator';

/**
 * Owns the title and message the way a host would, and prints the message and a change count in
 * `output` elements for the checks to read. The placeholder button cancels mousedown so that
 * pressing it doesn't take focus from the field being edited.
 */
function EditorLab() {
  const [title, setTitle] = useState('Hello');
  // The link carries only an `href`; the `target` and `rel` seen in later output are added when
  // the editor writes its HTML.
  const [message, setMessage] = useState('<p>Go <a href="https://a.test">far away</a> now</p>');
  // Counts the editor's own reports only. The Empty button sets the message directly, so the count
  // rises only if the editor answers with a change.
  const [changes, setChanges] = useState(0);
  const insertion = usePlaceholderInsertion({ title, setTitle });
  return (
    <main className="flex flex-col gap-4 p-6">
      <input
        aria-label="Title"
        className="rounded border px-2 py-1"
        ref={insertion.titleInputRef}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
        onFocus={insertion.onTitleFocus}
        onBlur={insertion.onTitleBlur}
      />
      <MarkdownEditor
        ref={insertion.messageEditorRef}
        translator={echoTranslator}
        value={message}
        onChange={(html) => {
          setChanges((count) => count + 1);
          setMessage(html);
        }}
        onFocus={insertion.onMessageFocus}
      />
      <button
        type="button"
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => insertion.insertPlaceholder('userName')}
      >
        {'{userName}'}
      </button>
      <button type="button" onClick={() => setMessage('')}>
        Empty
      </button>
      <output aria-label="Message">{message}</output>
      <output aria-label="Changes">{changes}</output>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <EditorLab />
    </StrictMode>,
  );
}
