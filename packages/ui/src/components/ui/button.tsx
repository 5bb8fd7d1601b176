/*
 * Renders a native button whose classes come from a variant and size table, with a loading state
 * that adds a spinner and blocks clicks. The class table is exported too, so other elements can
 * take on the same look without being a button.
 */
import type { ComponentProps } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { Loader2Icon } from 'lucide-react';
import { cn } from '../../lib/cn';

/**
 * Raised variants set --raised-fill and change only that property on hover, mixing in 10% black
 * for the default one. The has-[>svg] rules narrow the padding when an icon is a direct child: the
 * default size goes from px-4 to px-3.
 */
export const buttonVariants = cva(
  "inline-flex shrink-0 items-center justify-center gap-2 whitespace-nowrap rounded-md text-sm font-medium transition-[color,background-color,box-shadow,opacity] outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:opacity-50 aria-invalid:ring-destructive/20 aria-invalid:border-destructive dark:aria-invalid:ring-destructive/40 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  {
    variants: {
      variant: {
        default:
          'raised-surface [--raised-fill:var(--primary)] font-semibold text-primary-foreground hover:[--raised-fill:color-mix(in_oklab,var(--primary)_90%,black)]',
        destructive:
          'raised-surface [--raised-fill:var(--destructive)] text-white focus-visible:ring-destructive/20 dark:focus-visible:ring-destructive/40 hover:[--raised-fill:color-mix(in_oklab,var(--destructive)_90%,black)]',
        outline: 'border border-primary/25 bg-transparent hover:bg-primary/5',
        secondary:
          'raised-surface [--raised-fill:var(--secondary)] text-secondary-foreground ring-1 ring-black/5 dark:ring-0 hover:[--raised-fill:color-mix(in_oklab,var(--secondary)_92%,black)] dark:hover:[--raised-fill:color-mix(in_oklab,var(--secondary)_90%,white)]',
        ghost: 'hover:bg-accent hover:text-accent-foreground',
        link: 'text-primary underline-offset-4 hover:underline',
      },
      size: {
        default: 'h-9 px-4 py-2 has-[>svg]:px-3',
        sm: 'h-8 gap-1.5 px-3 has-[>svg]:px-2.5',
        lg: 'h-10 px-6 has-[>svg]:px-4',
        icon: 'size-9',
        'icon-sm': 'size-8',
        'icon-lg': 'size-10',
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

export type ButtonProps = ComponentProps<'button'> &
  VariantProps<typeof buttonVariants> & { loading?: boolean };

export function Button({
  className,
  variant,
  size,
  loading = false,
  disabled,
  children,
  ...props
}: ButtonProps) {
  // Since disabled is taken out of props, the later spread can't undo the loading lock. No type is
  // set, so inside a form the button submits unless the caller passes type="button". The spinner
  // has no size class and gets size-4 from the base rule, and as a direct child it also triggers
  // the narrower padding.
  return (
    <button
      data-slot="button"
      className={cn(buttonVariants({ variant, size }), 'corner-squircle', className)}
      disabled={disabled || loading}
      {...props}
    >
      {loading && <Loader2Icon className="animate-spin" aria-hidden="true" />}
      {children}
    </button>
  );
}
