/*
 * Draws the formatting buttons above the rich-text editor from one static table of groups. Each
 * table entry carries its icon, a test for whether its format is active and the command it runs.
 * The component subscribes to the editor's state, computes the pressed flags for the whole table
 * in one pass and passes them to the toggles. The link entry is the exception: it renders a
 * popover that runs its own commands.
 */
import { useEditorState, type Editor } from '@tiptap/react';
import {
  BoldIcon,
  CodeIcon,
  ItalicIcon,
  ListIcon,
  ListOrderedIcon,
  QuoteIcon,
  StrikethroughIcon,
} from 'lucide-react';
import { Fragment, type MouseEvent, type ReactNode } from 'react';
import { Separator } from '../ui/separator';
import type { Translator } from '../../lib/translator';
import { LinkPopover } from './link-popover';
import { ToolbarToggle } from './toolbar-toggle';

interface ToolbarButton {
  /**
   * Serves as translation key, React key and index into the pressed flags, so it must be unique:
   * "bold" is labelled by "screens.editor.bold".
   */
  name: string;
  face: ReactNode;
  isActive: (editor: Editor) => boolean;
  /**
   * The entries in the table call `focus()` first in their chain, so typing continues in the text
   * after a click.
   */
  run: (editor: Editor) => void;
}

/** The link button opens its popover instead of toggling a format. */
type ToolbarItem = ToolbarButton | 'link';

/**
 * `mark` is the engine's own name for the format and can differ from `name`: the "strikethrough"
 * button tests for "strike", and "bullet_list" for "bulletList".
 */
const toggle = (
  name: string,
  face: ReactNode,
  mark: string,
  run: (editor: Editor) => void,
): ToolbarButton => ({ name, face, isActive: (editor) => editor.isActive(mark), run });

const heading = (level: 1 | 2 | 3): ToolbarButton => ({
  name: `heading_${level}`,
  face: `H${level}`,
  // The level is part of the test; without it all three heading buttons would look pressed inside
  // any heading.
  isActive: (editor) => editor.isActive('heading', { level }),
  // Toggling the level that is already active turns the heading back into a paragraph.
  run: (editor) => editor.chain().focus().toggleHeading({ level }).run(),
});

/**
 * Order here is order on screen. Each inner array is one group, and a separator goes before every
 * group but the first, so four groups get three separators.
 */
const GROUPS: readonly (readonly ToolbarItem[])[] = [
  [
    toggle('bold', <BoldIcon />, 'bold', (editor) => editor.chain().focus().toggleBold().run()),
    toggle('italic', <ItalicIcon />, 'italic', (editor) =>
      editor.chain().focus().toggleItalic().run(),
    ),
    toggle('strikethrough', <StrikethroughIcon />, 'strike', (editor) =>
      editor.chain().focus().toggleStrike().run(),
    ),
  ],
  [heading(1), heading(2), heading(3)],
  [
    toggle('bullet_list', <ListIcon />, 'bulletList', (editor) =>
      editor.chain().focus().toggleBulletList().run(),
    ),
    toggle('ordered_list', <ListOrderedIcon />, 'orderedList', (editor) =>
      editor.chain().focus().toggleOrderedList().run(),
    ),
  ],
  [
    'link',
    toggle('blockquote', <QuoteIcon />, 'blockquote', (editor) =>
      editor.chain().focus().toggleBlockquote().run(),
    ),
    toggle('code', <CodeIcon />, 'code', (editor) => editor.chain().focus().toggleCode().run()),
  ],
];

// A press leaves the focus and selection in the text: taking the focus back waits a frame, and
// keys typed in that frame would land on the button.
const keepEditorFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The entries that have an `isActive` test, flattened once at module load. "link" is a bare string
 * without one, so its state is worked out separately.
 */
const BUTTONS = GROUPS.flat().filter((item): item is ToolbarButton => item !== 'link');

export function MarkdownEditorToolbar({
  translator,
  editor,
}: {
  translator: Translator;
  editor: Editor;
}) {
  const label = (name: string) => translator.t(`screens.editor.${name}`);
  // Redrawn on every selection move, so each button shows whether its format is active there.
  const active = useEditorState({
    editor,
    selector: ({ editor: current }) => {
      // Builds a lookup by button name: with the caret in bold text inside a second-level heading,
      // "bold" and "heading_2" are true and "heading_1" is false.
      const formats: Record<string, boolean> = Object.fromEntries(
        BUTTONS.map((button) => [button.name, button.isActive(current)]),
      );
      return { link: current.isActive('link'), formats };
    },
  });
  return (
    <div role="toolbar" className="flex flex-wrap items-center gap-0.5 border-b border-input p-1">
      {GROUPS.map((group, place) => (
        <Fragment key={place}>
          {place > 0 ? <Separator orientation="vertical" className="mx-1 h-5" /> : null}
          {group.map((item) =>
            item === 'link' ? (
              <LinkPopover
                key="link"
                translator={translator}
                editor={editor}
                pressed={active.link}
              />
            ) : (
              <ToolbarToggle
                key={item.name}
                label={label(item.name)}
                pressed={active.formats[item.name] === true}
                onMouseDown={keepEditorFocus}
                onClick={() => item.run(editor)}
              >
                {item.face}
              </ToolbarToggle>
            ),
          )}
        </Fragment>
      ))}
    </div>
  );
}
