import type { Editor } from '@tiptap/react';
import { LinkIcon } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import { Button } from '../ui/button';
import { Input } from '../ui/input';
import { Popover, PopoverContent, PopoverTrigger } from '../ui/popover';
import type { Translator } from '../../lib/translator';
import { isAllowedLinkAddress } from './link-address';
import { ToolbarToggle } from './toolbar-toggle';

interface LinkPopoverProps {
  translator: Translator;
  editor: Editor;
  pressed: boolean;
}

/** The Link button and its popover: the address of the link at the caret, set or removed. */
export function LinkPopover({ translator, editor, pressed }: LinkPopoverProps) {
  const label = (name: string) => translator.t(`screens.editor.${name}`);
  const [linkPopoverOpen, setLinkPopoverOpen] = useState(false);
  const [linkUrl, setLinkUrl] = useState('');
  const [refused, setRefused] = useState(false);

  function openLinkPopover() {
    const href: unknown = editor.getAttributes('link')['href'];
    setLinkUrl(typeof href === 'string' ? href : '');
    setRefused(false);
    setLinkPopoverOpen(true);
  }

  function setLink() {
    // A script or data address is refused where it is typed; the popover keeps the text.
    if (linkUrl !== '' && !isAllowedLinkAddress(linkUrl)) {
      setRefused(true);
      return;
    }
    const chain = editor.chain().focus().extendMarkRange('link');
    if (linkUrl === '') chain.unsetLink().run();
    else chain.setLink({ href: linkUrl }).run();
    setLinkUrl('');
    setLinkPopoverOpen(false);
  }

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    setLink();
  }

  return (
    <Popover
      open={linkPopoverOpen}
      onOpenChange={(open) => (open ? openLinkPopover() : setLinkPopoverOpen(false))}
    >
      <PopoverTrigger asChild>
        {/* No focus back to the editor here: the popover takes it, and the engine keeps the
            selection that Set applies to. */}
        <ToolbarToggle label={label('link')} pressed={pressed}>
          <LinkIcon />
        </ToolbarToggle>
      </PopoverTrigger>
      <PopoverContent className="w-80 gap-2 p-2">
        <div className="flex gap-2">
          <Input
            value={linkUrl}
            placeholder={label('link_placeholder')}
            aria-label={label('link')}
            aria-invalid={refused}
            onChange={(event) => {
              setLinkUrl(event.target.value);
              setRefused(false);
            }}
            onKeyDown={onKeyDown}
          />
          <Button type="button" size="sm" onClick={setLink}>
            {label('link_set')}
          </Button>
        </div>
        {refused ? (
          <p role="alert" className="text-xs text-destructive">
            {label('link_refused')}
          </p>
        ) : null}
      </PopoverContent>
    </Popover>
  );
}
