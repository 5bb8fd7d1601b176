import { CheckIcon, CopyIcon } from 'lucide-react';
import { COPY_FLASH_MS, useCopyFlash } from '../../lib/use-copy-flash';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';

export interface CommandBlockProps {
  value: string;
  /** The host copies and toasts; the block shows its copied state only when this answers true. */
  onCopy: (value: string) => boolean | Promise<boolean>;
  copyLabel: string;
  copiedLabel: string;
  /** A glyph before a one-line value, such as "$"; never part of what is copied. */
  prefix?: string;
  multiline?: boolean;
  className?: string;
}

/** A terminal-styled command or address with its copy button. */
export function CommandBlock({
  value,
  onCopy,
  copyLabel,
  copiedLabel,
  prefix,
  multiline = false,
  className,
}: CommandBlockProps) {
  const { copied, copy } = useCopyFlash(COPY_FLASH_MS, onCopy);
  const button = (
    <Button
      type="button"
      variant="ghost"
      size="icon-sm"
      aria-label={copied ? copiedLabel : copyLabel}
      className={cn(
        'text-zinc-300 hover:bg-white/10 hover:text-white',
        multiline && 'absolute top-1.5 right-1.5',
      )}
      onClick={() => void copy(value)}
    >
      {copied ? <CheckIcon aria-hidden="true" /> : <CopyIcon aria-hidden="true" />}
    </Button>
  );
  if (multiline) {
    return (
      <div
        data-slot="command-block"
        className={cn('relative rounded-md bg-zinc-950 text-zinc-100', className)}
      >
        <pre className="overflow-x-auto p-3 pr-12 font-mono text-xs leading-relaxed">{value}</pre>
        {button}
      </div>
    );
  }
  return (
    <div
      data-slot="command-block"
      className={cn(
        'flex items-center gap-2 rounded-md bg-zinc-950 py-1 pr-1 pl-3 text-zinc-100',
        className,
      )}
    >
      {prefix === undefined ? null : (
        <span aria-hidden="true" className="font-mono text-xs text-zinc-500 select-none">
          {prefix}
        </span>
      )}
      <code className="min-w-0 flex-1 truncate font-mono text-xs">{value}</code>
      {button}
    </div>
  );
}
