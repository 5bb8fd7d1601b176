import type { ComponentProps } from 'react';
import { cn } from '../../lib/cn';
import { Button } from '../ui/button';

/** A toolbar button: shaded and pressed while its format is active at the selection. */
export function ToolbarToggle({
  label,
  pressed,
  className,
  ...props
}: ComponentProps<typeof Button> & { label: string; pressed: boolean }) {
  return (
    <Button
      type="button"
      variant="ghost"
      size="icon"
      aria-label={label}
      aria-pressed={pressed}
      className={cn('size-8', pressed && 'bg-accent text-accent-foreground', className)}
      {...props}
    />
  );
}
