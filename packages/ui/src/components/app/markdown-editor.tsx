import { Link } from '@tiptap/extension-link';
import { Placeholder } from '@tiptap/extension-placeholder';
import { EditorContent, useEditor } from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { Translator } from '../../lib/translator';
import { isAllowedLinkAddress } from './link-address';
import { MarkdownEditorToolbar } from './markdown-editor-toolbar';

export interface MarkdownEditorHandle {
  /** Puts the text at the editor's selection, focus and selection coming back first. */
  insertText(text: string): void;
}

export interface MarkdownEditorProps {
  translator: Translator;
  /** The document as HTML. */
  value: string;
  onChange: (html: string) => void;
  onFocus?: () => void;
  placeholder?: string;
  /** Read-only only when exactly true. */
  disabled?: boolean;
  ref?: Ref<MarkdownEditorHandle>;
}

function editorExtensions(placeholder: string) {
  return [
    StarterKit.configure({ heading: { levels: [1, 2, 3] }, link: false }),
    Link.configure({
      openOnClick: false,
      isAllowedUri: (address) => isAllowedLinkAddress(address),
    }),
    Placeholder.configure({ placeholder }),
  ];
}

/** The one rich-text editor of the shared screens: a toolbar over the engine, HTML in and out. */
export function MarkdownEditor({
  translator,
  value,
  onChange,
  onFocus,
  placeholder,
  disabled,
  ref,
}: MarkdownEditorProps) {
  // The engine is made once; the latest callbacks are read through refs.
  const onChangeRef = useRef(onChange);
  const onFocusRef = useRef(onFocus);
  onChangeRef.current = onChange;
  onFocusRef.current = onFocus;

  const editor = useEditor({
    immediatelyRender: false,
    extensions: editorExtensions(placeholder ?? translator.t('screens.editor.placeholder')),
    content: value,
    editable: disabled !== true,
    onUpdate: ({ editor: changed }) => onChangeRef.current(changed.getHTML()),
    onFocus: () => onFocusRef.current?.(),
    editorProps: {
      attributes: {
        class: 'min-h-32 px-3 py-2 outline-none',
        role: 'textbox',
        'aria-multiline': 'true',
      },
    },
  });

  useEffect(() => {
    // Only a change from outside replaces the document; what the engine emitted is already it.
    if (editor !== null && value !== editor.getHTML()) {
      editor.commands.setContent(value, { emitUpdate: false });
    }
  }, [editor, value]);

  useEffect(() => {
    editor?.setEditable(disabled !== true, false);
  }, [editor, disabled]);

  useImperativeHandle(
    ref,
    () => ({
      insertText(text) {
        editor?.chain().focus().insertContent({ type: 'text', text }).run();
      },
    }),
    [editor],
  );

  return (
    <div className="rounded-md border border-input" data-slot="markdown-editor">
      {editor === null ? null : <MarkdownEditorToolbar translator={translator} editor={editor} />}
      <EditorContent
        editor={editor}
        className="text-sm [&_.is-editor-empty:first-child]:before:pointer-events-none [&_.is-editor-empty:first-child]:before:float-left [&_.is-editor-empty:first-child]:before:h-0 [&_.is-editor-empty:first-child]:before:text-muted-foreground [&_.is-editor-empty:first-child]:before:content-[attr(data-placeholder)] [&_a]:text-primary [&_a]:underline [&_blockquote]:border-l-2 [&_blockquote]:pl-3 [&_code]:rounded [&_code]:bg-muted [&_code]:px-1 [&_h1]:text-2xl [&_h1]:font-bold [&_h2]:text-xl [&_h2]:font-semibold [&_h3]:text-lg [&_h3]:font-semibold [&_ol]:list-decimal [&_ol]:pl-6 [&_ul]:list-disc [&_ul]:pl-6"
      />
    </div>
  );
}
