/*
 * Lays out the bottom row of a chat composer: the model button, attach and web search controls, an
 * overflow menu, and a stop or send button at the far end. The row holds no state; from the props
 * it first works out where each control goes, then renders it inline or as a menu item. Attach and
 * search each have an inline flag and a collapsed flag that are never both true, so a control does
 * not appear twice. While busy, the stop button takes the place of send and several other actions
 * are disabled.
 */
import {
  CheckIcon,
  ChevronDownIcon,
  EllipsisIcon,
  GlobeIcon,
  PaperclipIcon,
  SquareIcon,
} from 'lucide-react';
import type { Ref } from 'react';
import { cn } from '../../lib/cn';
import { PromptInputFooter, PromptInputSubmit } from '../ai-elements/prompt-input';
import { Button } from '../ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '../ui/dropdown-menu';
import type { ChatViewLabels } from './chat-view-labels';
import type { ChatAttachments } from './use-chat-attachments';

export interface ChatComposerRowProps {
  /**
   * Attached to the footer element, which gives the owner a handle on the row's own box.
   */
  ref: Ref<HTMLDivElement>;
  /**
   * Decided by the owner; the row does not measure itself.
   */
  compact: boolean;
  busy: boolean;
  canSubmit: boolean;
  labels: ChatViewLabels;
  /**
   * Null makes the button show the pick label instead.
   */
  modelLabel: string | null;
  effortLabel: string | null;
  onOpenModelPicker: () => void;
  attachments: Pick<
    ChatAttachments,
    'takesAnything' | 'takesDocuments' | 'takesText' | 'slotsFull' | 'fileInputRef'
  >;
  /**
   * Undefined counts as off. Whether the control is offered at all depends on onWebSearchChange,
   * not on this value.
   */
  webSearch: boolean | undefined;
  onWebSearchChange: ((next: boolean) => void) | undefined;
  /**
   * Undefined removes the menu item; the same holds for onCompactHistory.
   */
  onClearConversation: (() => void) | undefined;
  onCompactHistory: (() => void) | undefined;
  /**
   * Disables the compact item and gives it the hint as its title, whereas busy disables it without
   * a hint.
   */
  compactDisabled: boolean;
  onStop: () => void;
}

/** The composer's bottom row; below 340 px of its own width it folds controls into the menu. */
export function ChatComposerRow(props: ChatComposerRowProps) {
  const { compact, busy, labels, attachments } = props;
  // Names files in general once documents or text are accepted; otherwise the narrower attach
  // label is used.
  const attachLabel =
    attachments.takesDocuments || attachments.takesText
      ? labels.attachFilesLabel
      : labels.attachLabel;
  // Attaching goes inline only when there is room. With takesAnything true and compact true, this
  // is false and attachCollapsed is true; with takesAnything false, both are false.
  const attachInline = attachments.takesAnything && !compact;
  const attachCollapsed = attachments.takesAnything && !attachInline;
  const searchOn = props.webSearch === true;
  const searchOffered = props.onWebSearchChange !== undefined;
  // An active search stays inline even in a compact row, so the user can see that it is on and
  // turn it off in one click. Only a search that is off folds into the menu.
  const searchInline = searchOffered && (searchOn || !compact);
  const searchCollapsed = searchOffered && !searchInline;
  // One reason is enough to show the menu button. With none of the four, the button is left out,
  // so it cannot open an empty menu.
  const showOverflow =
    props.onClearConversation !== undefined ||
    props.onCompactHistory !== undefined ||
    attachCollapsed ||
    searchCollapsed;
  // Opens the file dialog by clicking an input that is rendered outside this row. If that input is
  // not mounted, the ref is null and nothing happens.
  const openPicker = () => attachments.fileInputRef.current?.click();
  // Sends the opposite of the state shown, so from undefined the first click sends true. The
  // switch moves only once the owner passes the new webSearch value back.
  const flipSearch = () => props.onWebSearchChange?.(!searchOn);

  return (
    <PromptInputFooter
      ref={props.ref}
      className="cursor-auto justify-start gap-1 px-2 pb-2 text-foreground"
    >
      <Button
        type="button"
        variant="outline"
        size="sm"
        className="max-w-64 min-w-0 shrink"
        onClick={props.onOpenModelPicker}
      >
        <span className="truncate">{props.modelLabel ?? labels.pickLabel}</span>
        {props.effortLabel === null ? null : (
          <>
            <span aria-hidden className="hidden h-3 w-px bg-border sm:inline-block" />
            <span className="hidden text-xs sm:inline">{props.effortLabel}</span>
          </>
        )}
        <ChevronDownIcon aria-hidden className="size-3" />
      </Button>
      {attachInline ? (
        <Button
          type="button"
          variant="ghost"
          size="icon-sm"
          aria-label={attachLabel}
          title={attachLabel}
          disabled={attachments.slotsFull}
          onClick={openPicker}
        >
          <PaperclipIcon aria-hidden />
        </Button>
      ) : null}
      {searchInline ? (
        <Button
          type="button"
          variant={searchOn ? 'secondary' : 'ghost'}
          size="icon-sm"
          aria-label={labels.webSearchLabel}
          aria-pressed={searchOn}
          title={labels.webSearchLabel}
          disabled={busy}
          onClick={flipSearch}
        >
          <GlobeIcon aria-hidden className={cn(searchOn && 'fill-current/20')} />
        </Button>
      ) : null}
      {showOverflow ? (
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <Button type="button" variant="ghost" size="icon-sm" aria-label={labels.menuLabel}>
              <EllipsisIcon aria-hidden />
            </Button>
          </DropdownMenuTrigger>
          <DropdownMenuContent align="start">
            {attachCollapsed ? (
              <DropdownMenuItem disabled={attachments.slotsFull} onSelect={openPicker}>
                <PaperclipIcon aria-hidden />
                {attachLabel}
              </DropdownMenuItem>
            ) : null}
            {searchCollapsed ? (
              <DropdownMenuItem disabled={busy} title={labels.webSearchHint} onSelect={flipSearch}>
                <GlobeIcon aria-hidden />
                {labels.webSearchLabel}
                {searchOn ? <CheckIcon aria-hidden className="ml-auto" /> : null}
              </DropdownMenuItem>
            ) : null}
            {props.onClearConversation === undefined ? null : (
              <DropdownMenuItem disabled={busy} onSelect={props.onClearConversation}>
                {labels.clearLabel}
              </DropdownMenuItem>
            )}
            {props.onCompactHistory === undefined ? null : (
              <DropdownMenuItem
                disabled={busy || props.compactDisabled}
                {...(props.compactDisabled ? { title: labels.compactHint } : {})}
                onSelect={props.onCompactHistory}
              >
                {labels.compactLabel}
              </DropdownMenuItem>
            )}
          </DropdownMenuContent>
        </DropdownMenu>
      ) : null}
      <div className="ml-auto">
        {busy ? (
          <Button
            type="button"
            size="sm"
            variant="secondary"
            aria-label={labels.stopLabel}
            onClick={props.onStop}
          >
            <SquareIcon aria-hidden className="fill-current" />
            {labels.stopLabel}
          </Button>
        ) : (
          <PromptInputSubmit aria-label={labels.sendLabel} disabled={!props.canSubmit} />
        )}
      </div>
    </PromptInputFooter>
  );
}
