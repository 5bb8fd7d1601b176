/*
 * Builds the badge's classes from a variant table and puts them on a span, or on an element the
 * caller supplies, such as a link. Both paths share one set of attributes, so a badge looks the
 * same whichever element carries it.
 */
import type { ComponentProps, ReactElement } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../../lib/cn';
import { RenderSlot } from '../../lib/render-element';

/**
 * The [a&] hover rules match only when the badge itself is an anchor, so a plain span doesn't
 * react to the pointer.
 */
export const badgeVariants = cva(
  'inline-flex w-fit shrink-0 items-center justify-center gap-1 overflow-hidden rounded-md border px-2 py-0.5 text-xs font-medium whitespace-nowrap transition-[color,box-shadow] focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 aria-invalid:border-destructive [&>svg]:pointer-events-none [&>svg]:size-3',
  {
    variants: {
      variant: {
        default: 'border-transparent bg-primary text-primary-foreground [a&]:hover:bg-primary/90',
        secondary:
          'border-transparent bg-secondary text-secondary-foreground [a&]:hover:bg-secondary/90',
        destructive:
          'border-transparent bg-destructive text-white [a&]:hover:bg-destructive/90 dark:bg-destructive/60',
        outline: 'text-foreground [a&]:hover:bg-accent [a&]:hover:text-accent-foreground',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

export type BadgeProps = ComponentProps<'span'> &
  VariantProps<typeof badgeVariants> & { render?: ReactElement };

export function Badge({ className, variant, render, ...props }: BadgeProps) {
  // cva returns only a class string, so the default variant name is repeated here for
  // data-variant; keep it equal to defaultVariants.
  const own = {
    'data-slot': 'badge',
    'data-variant': variant ?? 'default',
    className: cn(badgeVariants({ variant }), className),
  };
  if (render) return <RenderSlot render={render} {...own} {...props} />;
  return <span {...own} {...props} />;
}
