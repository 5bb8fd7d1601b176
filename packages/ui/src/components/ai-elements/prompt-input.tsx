/*
 * Builds a message form that holds files beside a text field and hands both to the host. Picked,
 * dropped and pasted files all pass through one `add`, which applies the gate, makes object URLs
 * and extends the list; a context shares that list and its operations with the form's children.
 * Enter in the field requests a submit, which captures the text, reads the held files into data
 * URLs and calls the host's handler. The list is emptied only when that handler succeeds. A ref
 * mirrors the list so that callbacks see its current content between renders.
 */
import {
  Children,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ClipboardEvent,
  type ComponentProps,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { SendIcon } from 'lucide-react';
import { fileToDataUrl } from '@brimloft/app-core/lib/attachments/file-to-data-url';
import { cn } from '../../lib/cn';
import {
  InputGroup,
  InputGroupAddon,
  InputGroupButton,
  InputGroupTextarea,
} from '../ui/input-group';
import { isComposingKey } from './composing-key';
import { gateFiles, type PromptInputError } from './prompt-input-gate';

export type { PromptInputError } from './prompt-input-gate';

/**
 * While an item is held its `url` is an object URL that the form owns and revokes on removal,
 * clearing or unmount.
 */
export interface PromptInputFile {
  id: string;
  type: 'file';
  url: string;
  mediaType: string;
  filename: string;
}

export interface PromptInputMessage {
  text: string;
  files: Omit<PromptInputFile, 'id'>[];
}

export interface PromptInputAttachments {
  files: PromptInputFile[];
  add: (files: readonly File[]) => void;
  remove: (id: string) => void;
  clear: () => void;
  openFileDialog: () => void;
  fileInputRef: RefObject<HTMLInputElement | null>;
}

const AttachmentsContext = createContext<PromptInputAttachments | null>(null);

/**
 * Throws outside a PromptInput, so a misplaced child fails at its first render and not at its
 * first use of the list.
 */
export function usePromptInputAttachments(): PromptInputAttachments {
  const value = useContext(AttachmentsContext);
  if (value === null) {
    throw new Error('usePromptInputAttachments must be used within a PromptInput');
  }
  return value;
}

/**
 * Keeps the File itself beside its object URL, because the bytes are read at submit time.
 */
interface HeldFile extends PromptInputFile {
  file: File;
}

/**
 * Checks the advertised types because browsers keep the file list itself hidden until the drop.
 */
function carriesFiles(event: DragEvent): boolean {
  return event.dataTransfer?.types.includes('Files') ?? false;
}

/** The item's object read into a data URL; a failed read keeps the object URL. */
async function submittedFile({ file, id: _id, ...item }: HeldFile) {
  if (!item.url.startsWith('blob:')) return item;
  try {
    return { ...item, url: await fileToDataUrl(file) };
  } catch {
    // Returning the item instead of throwing keeps Promise.all in `submit` from rejecting, so the
    // message still goes out with its other files.
    return item;
  }
}

export type PromptInputProps = Omit<ComponentProps<'form'>, 'onSubmit' | 'onError'> & {
  /** What the form's list takes; false refuses every file, as a target that reads none. */
  accept?: string | false;
  /**
   * Affects the file dialog alone; a drop or paste of several files is limited by maxFiles.
   */
  multiple?: boolean;
  globalDrop?: boolean;
  maxFiles?: number;
  maxFileSize?: number;
  onError?: (error: PromptInputError) => void;
  /**
   * The result decides what happens to the files: a promise keeps them until it resolves, a throw
   * or rejection keeps them for good, and another return value clears them at once.
   */
  onSubmit: (message: PromptInputMessage, event: FormEvent<HTMLFormElement>) => unknown;
  children?: ReactNode;
};

export function PromptInput({
  accept,
  multiple,
  globalDrop,
  maxFiles,
  maxFileSize,
  onError,
  onSubmit,
  className,
  children,
  ...props
}: PromptInputProps) {
  const [files, setFiles] = useState<HeldFile[]>([]);
  const formRef = useRef<HTMLFormElement>(null);
  const fileInputRef = useRef<HTMLInputElement>(null);
  const held = useRef(files);
  // The ref follows the state on each render and is also written by add, remove and clear. Two
  // adds before a re-render therefore count each other: with maxFiles 2 and an empty list, two
  // single-file adds leave no capacity for a third.
  held.current = files;

  const add = useCallback(
    (incoming: readonly File[]) => {
      const { kept, error } = gateFiles(incoming, {
        accept,
        maxFileSize,
        maxFiles,
        held: held.current.length,
      });
      // A batch can be reported and still partly added: max_files comes with the files that did
      // fit.
      if (error !== null) onError?.(error);
      if (kept.length === 0) return;
      const items = kept.map<HeldFile>((file) => ({
        id: crypto.randomUUID(),
        type: 'file',
        url: URL.createObjectURL(file),
        mediaType: file.type,
        filename: file.name,
        file,
      }));
      // The ref is updated before the state, so a call made before the next render already sees
      // these items.
      held.current = [...held.current, ...items];
      setFiles(held.current);
    },
    [accept, maxFileSize, maxFiles, onError],
  );

  const remove = useCallback((id: string) => {
    const gone = held.current.find((item) => item.id === id);
    // An unknown id changes nothing, so removing the same item twice revokes its URL once.
    if (gone === undefined) return;
    URL.revokeObjectURL(gone.url);
    held.current = held.current.filter((item) => item.id !== id);
    setFiles(held.current);
  }, []);

  const clear = useCallback(() => {
    for (const item of held.current) URL.revokeObjectURL(item.url);
    held.current = [];
    setFiles([]);
  }, []);

  // The empty dependency list delays this cleanup to unmount, where the ref gives the files held
  // at that moment rather than those of the first render.
  useEffect(
    () => () => {
      for (const item of held.current) URL.revokeObjectURL(item.url);
    },
    [],
  );

  const openFileDialog = useCallback(() => {
    if (accept === false) return;
    // A fresh input for each dialog starts without a selection, so choosing the same file again
    // still fires a change event.
    const input = document.createElement('input');
    input.type = 'file';
    if (accept !== undefined) input.accept = accept;
    input.multiple = multiple ?? false;
    input.addEventListener('change', () => add([...(input.files ?? [])]), { once: true });
    input.click();
  }, [accept, multiple, add]);

  useEffect(() => {
    const target: HTMLElement | Document | null = globalDrop ? document : formRef.current;
    if (target === null) return;
    const onDragOver = (event: Event) => {
      // A browser delivers no drop to an element whose dragover was not prevented. Drags without
      // files, such as selected text, keep their normal behaviour.
      if (carriesFiles(event as DragEvent)) event.preventDefault();
    };
    const onDrop = (event: Event) => {
      const transfer = (event as DragEvent).dataTransfer;
      if (!carriesFiles(event as DragEvent) || transfer === null) return;
      // Without this the browser would open the dropped file in place of the page.
      event.preventDefault();
      add([...transfer.files]);
    };
    target.addEventListener('dragover', onDragOver);
    target.addEventListener('drop', onDrop);
    // The listeners are replaced when `add` changes; otherwise a drop would be checked against
    // outdated limits.
    return () => {
      target.removeEventListener('dragover', onDragOver);
      target.removeEventListener('drop', onDrop);
    };
  }, [globalDrop, add]);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const field = event.currentTarget.elements.namedItem('message');
    // The text is read before any file is, so typing during the reads does not alter this message.
    // The lookup depends on the name 'message' set by PromptInputTextarea; with no such textarea
    // the text is ''.
    const text = field instanceof HTMLTextAreaElement ? field.value : '';
    const hand = (files: PromptInputMessage['files']) => {
      let outcome: unknown;
      try {
        outcome = onSubmit({ text, files }, event);
      } catch {
        return;
      }
      // `clear` runs on fulfilment only; the second callback absorbs a rejection and leaves the
      // list as it was.
      if (outcome instanceof Promise) outcome.then(clear, () => undefined);
      else clear();
    };
    // With nothing to read the message goes at once, while its event is still the current one.
    if (held.current.length === 0) hand([]);
    else void Promise.all(held.current.map(submittedFile)).then(hand);
  };

  // The value changes with the list or a callback. As `add` depends on onError, a host that passes
  // a new onError on each render also re-renders the context's consumers.
  const context = useMemo<PromptInputAttachments>(
    () => ({ files, add, remove, clear, openFileDialog, fileInputRef }),
    [files, add, remove, clear, openFileDialog],
  );

  return (
    <AttachmentsContext.Provider value={context}>
      <form
        ref={formRef}
        method="post"
        className={cn('w-full', className)}
        onSubmit={submit}
        {...props}
      >
        <InputGroup className="overflow-hidden">{children}</InputGroup>
      </form>
    </AttachmentsContext.Provider>
  );
}

/**
 * The `contents` class gives the wrapper no box of its own, so its children are laid out directly
 * by the input group.
 */
export function PromptInputBody({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('contents', className)} {...props} />;
}

function submitControlOf(form: HTMLFormElement | null): HTMLButtonElement | null {
  return form?.querySelector<HTMLButtonElement>('button[type="submit"]') ?? null;
}

/**
 * The host's key and paste handlers run before the form's own, and calling preventDefault in them
 * turns the built-in behaviour off for that event.
 */
export function PromptInputTextarea({
  className,
  placeholder = 'What would you like to know?',
  onKeyDown,
  onPaste,
  onCompositionStart,
  onCompositionEnd,
  ...props
}: ComponentProps<'textarea'>) {
  const attachments = usePromptInputAttachments();
  // A ref suffices because nothing drawn depends on it, and the key handler must see the change at
  // once.
  const composing = useRef(false);

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (event.key === 'Enter') {
      // These cases return before preventDefault, so the input method can commit its text and
      // Shift+Enter can break the line.
      if (composing.current || isComposingKey(event.nativeEvent) || event.shiftKey) return;
      event.preventDefault();
      const form = event.currentTarget.form;
      const submitControl = submitControlOf(form);
      // The key is already prevented here, so Enter on a disabled control adds no line break
      // either. With no submit control the check gives undefined and the submit goes ahead.
      if (submitControl?.disabled) return;
      // requestSubmit fires the submit event and so reaches the form's handler; the plain submit()
      // method would bypass it.
      form?.requestSubmit();
      return;
    }
    if (
      event.key === 'Backspace' &&
      event.currentTarget.value === '' &&
      attachments.files.length > 0
    ) {
      event.preventDefault();
      const last = attachments.files.at(-1);
      if (last !== undefined) attachments.remove(last.id);
    }
  };

  // The host's handler goes first; files it leaves alone still meet the form's gate.
  const paste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    onPaste?.(event);
    if (event.defaultPrevented) return;
    const pasted = [...event.clipboardData.items]
      .filter((item) => item.kind === 'file')
      .map((item) => item.getAsFile())
      .filter((file): file is File => file !== null);
    // A paste of text alone is left to the browser, which inserts it as usual.
    if (pasted.length === 0) return;
    event.preventDefault();
    attachments.add(pasted);
  };

  return (
    <InputGroupTextarea
      name="message"
      placeholder={placeholder}
      className={cn('field-sizing-content max-h-48 min-h-16 overflow-y-auto', className)}
      onKeyDown={keyDown}
      onPaste={paste}
      onCompositionStart={(event) => {
        composing.current = true;
        onCompositionStart?.(event);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        onCompositionEnd?.(event);
      }}
      {...props}
    />
  );
}

export function PromptInputFooter({ className, ...props }: ComponentProps<typeof InputGroupAddon>) {
  return (
    <InputGroupAddon
      align="block-end"
      className={cn('justify-between gap-1', className)}
      {...props}
    />
  );
}

export function PromptInputTools({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('flex items-center gap-1', className)} {...props} />;
}

export function PromptInputButton({
  variant = 'ghost',
  size,
  ...props
}: ComponentProps<typeof InputGroupButton>) {
  // An icon with a label counts as two children and gets 'sm'; a lone icon gets the square
  // 'icon-sm'. An explicit size wins.
  const sized = size ?? (Children.count(props.children) > 1 ? 'sm' : 'icon-sm');
  // `type` comes after the spread so that no prop can turn this into a submit button, which Enter
  // would otherwise take for the form's submit control.
  return <InputGroupButton variant={variant} size={sized} {...props} type="button" />;
}

/**
 * Leaving `type` out of the props keeps this a submit button, which is how the Enter handler finds
 * it and reads its disabled state.
 */
export function PromptInputSubmit({
  variant = 'default',
  size = 'icon-sm',
  children,
  'aria-label': ariaLabel = 'Submit',
  ...props
}: Omit<ComponentProps<typeof InputGroupButton>, 'type'>) {
  return (
    <InputGroupButton type="submit" variant={variant} size={size} aria-label={ariaLabel} {...props}>
      {children ?? <SendIcon className="size-4" />}
    </InputGroupButton>
  );
}
