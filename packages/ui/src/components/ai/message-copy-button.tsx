/*
 * Draws an icon button that copies a message's text and shows a check in place of the copy icon
 * while `copied` is set. It is transparent at rest, so an ancestor must carry the `group/message`
 * class for hovering to reveal it; keyboard focus and coarse pointers reveal it without that.
 */
import { CheckIcon, CopyIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { useCopyFlash } from '../../lib/use-copy-flash';
import { Button } from '../ui/button';
import { Tooltip, TooltipContent, TooltipTrigger } from '../ui/tooltip';

export function MessageCopyButton({
  text,
  copyLabel,
  align,
}: {
  text: string;
  copyLabel: string;
  align: 'start' | 'end';
}) {
  const { copied, copy } = useCopyFlash();
  // `data-copied` is an empty attribute while copied and absent otherwise, since React leaves out
  // attributes that are undefined.
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          type="button"
          size="icon-sm"
          variant="ghost"
          aria-label={copyLabel}
          data-copied={copied ? '' : undefined}
          className={cn(
            'size-7 opacity-0 group-hover/message:opacity-100 focus-visible:opacity-100 pointer-coarse:opacity-100',
            align === 'end' ? 'self-end' : 'mt-1 self-start',
          )}
          onClick={() => void copy(text)}
        >
          {copied ? (
            <CheckIcon aria-hidden className="size-3.5 text-emerald-600" />
          ) : (
            <CopyIcon aria-hidden className="size-3.5" />
          )}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{copyLabel}</TooltipContent>
    </Tooltip>
  );
}
