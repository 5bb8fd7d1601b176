/*
 * Centres a page's content with shared padding and a width cap that the full variant lifts; extra
 * bottom padding applies under an ancestor that carries data-impersonating.
 */
import type { ComponentProps } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../../lib/cn';

export const pageContentVariants = cva('mx-auto w-full p-4 md:p-6 [[data-impersonating]_&]:pb-28', {
  variants: { width: { default: 'max-w-screen-2xl', full: 'max-w-none' } },
  defaultVariants: { width: 'default' },
});

export function PageContent({
  width,
  className,
  ...props
}: ComponentProps<'div'> & VariantProps<typeof pageContentVariants>) {
  return (
    <div
      data-slot="page-content"
      className={cn(pageContentVariants({ width }), className)}
      {...props}
    />
  );
}
