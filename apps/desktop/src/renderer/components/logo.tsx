/*
 * Renders the inline SVG mark with the product name from the client config beside it. The mark is
 * hidden from assistive technology, so the text comes from the name alone.
 */
import { clientConfig } from '@brimloft/config';
import { cn } from '@brimloft/ui';

export interface LogoProps {
  /**
   * Each class prop goes after the defaults in cn and reaches one part: the wrapper, the mark or
   * the name.
   */
  className?: string;
  iconClassName?: string;
  nameClassName?: string;
  showName?: boolean;
}

/** The product mark and, unless told otherwise, the product name. */
export function Logo({ className, iconClassName, nameClassName, showName = true }: LogoProps) {
  return (
    <span className={cn('inline-flex items-center gap-2', className)}>
      <svg
        viewBox="0 0 32 32"
        aria-hidden="true"
        className={cn('size-8 shrink-0 text-primary', iconClassName)}
      >
        <rect width="32" height="32" rx="8" fill="currentColor" />
        <path
          d="M10 9h7a4 4 0 0 1 0 8h-7zm0 8h8a4 4 0 0 1 0 8h-8z"
          fill="none"
          stroke="white"
          strokeWidth="2.5"
          strokeLinejoin="round"
        />
      </svg>
      {showName && (
        <span className={cn('text-lg font-semibold tracking-tight', nameClassName)}>
          {clientConfig.productName}
        </span>
      )}
    </span>
  );
}
