import { CheckIcon, CopyIcon } from 'lucide-react';
import { useCallback } from 'react';
import { cn } from '../../lib/cn';
import { COPY_FLASH_MS, useCopyFlash } from '../../lib/use-copy-flash';
import { Button } from './button';

export interface CommandBlockProps {
  value: string;
  /**
   * The host writes the clipboard and tells the user how it went. A host that answers whether the
   * copy landed gets the copied state only for true; one that answers nothing always gets it.
   */
  onCopy(value: string): void | boolean | Promise<boolean>;
  copyLabel: string;
  copiedLabel: string;
  /** A glyph before a one-line value, never part of the copy. */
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
  const write = useCallback(async (text: string) => (await onCopy(text)) !== false, [onCopy]);
  const { copied, copy } = useCopyFlash(COPY_FLASH_MS, write);
  const press = () => void copy(value);
  const button = (
    <Button
      type="button"
      size="icon"
      variant="ghost"
      aria-label={copied ? copiedLabel : copyLabel}
      className={cn('size-7 shrink-0', multiline && 'absolute top-1.5 right-1.5')}
      onClick={press}
    >
      {copied ? <CheckIcon aria-hidden /> : <CopyIcon aria-hidden />}
    </Button>
  );
  if (multiline) {
    return (
      <div className={cn('relative rounded-md border bg-muted/50', className)}>
        <pre className="overflow-x-auto p-3 pr-10 font-mono text-xs">{value}</pre>
        {button}
      </div>
    );
  }
  return (
    <div
      className={cn(
        'flex items-center gap-2 rounded-md border bg-muted/50 py-1 pr-1 pl-3 font-mono text-sm',
        className,
      )}
    >
      {prefix !== undefined && (
        <span aria-hidden className="text-muted-foreground select-none">
          {prefix}
        </span>
      )}
      <code className="min-w-0 flex-1 truncate">{value}</code>
      {button}
    </div>
  );
}
