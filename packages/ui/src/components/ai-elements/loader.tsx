/*
 * Draws a spinning circle, 16 pixels wide by default, that assistive technology skips and reduced
 * motion holds still.
 */
import { LoaderCircleIcon } from 'lucide-react';
import { cn } from '../../lib/cn';

export function Loader({ size = 16, className }: { size?: number; className?: string }) {
  return (
    <LoaderCircleIcon
      aria-hidden
      width={size}
      height={size}
      className={cn('shrink-0 animate-spin motion-reduce:animate-none', className)}
    />
  );
}
