/*
 * Supplies the parts of a form field that do not depend on a form library: a group wrapper, a
 * label, a description and an error box. They share no React state. The styling is coordinated
 * through data attributes and named Tailwind groups, so renaming a data-slot or a group here
 * silently breaks selectors in its siblings. The error box works from plain strings or message
 * objects.
 */
import type { ComponentProps, ReactNode } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../../lib/cn';
import { Label } from './label';

/**
 * The responsive choice stays a column until an ancestor container named field-group reaches its
 * md width, so without such a container it never turns into a row.
 */
export const fieldVariants = cva(
  'group/field flex w-full gap-3 data-[invalid=true]:text-destructive',
  {
    variants: {
      orientation: {
        vertical: 'flex-col [&>*]:w-full [&>.sr-only]:w-auto',
        horizontal:
          'flex-row items-center [&>[data-slot=field-label]]:flex-auto has-[>[data-slot=field-content]]:items-start has-[>[data-slot=field-content]]:[&>[role=checkbox],[role=radio]]:mt-px',
        responsive:
          'flex-col @md/field-group:flex-row @md/field-group:items-center [&>*]:w-full @md/field-group:[&>*]:w-auto [&>.sr-only]:w-auto @md/field-group:[&>[data-slot=field-label]]:flex-auto',
      },
    },
    defaultVariants: { orientation: 'vertical' },
  },
);

/**
 * The remaining props are spread last, so a caller can replace the role or data attributes, while
 * className is taken out first and merged. States such as data-invalid arrive through this spread.
 */
export function Field({
  className,
  orientation = 'vertical',
  ...props
}: ComponentProps<'div'> & VariantProps<typeof fieldVariants>) {
  return (
    <div
      role="group"
      data-slot="field"
      data-orientation={orientation}
      className={cn(fieldVariants({ orientation }), className)}
      {...props}
    />
  );
}

/**
 * Fades when the surrounding Field carries data-disabled="true", and becomes a bordered column
 * when a Field sits directly inside it.
 */
export function FieldLabel({ className, ...props }: ComponentProps<typeof Label>) {
  return (
    <Label
      data-slot="field-label"
      className={cn(
        'group/field-label peer/field-label flex w-fit gap-2 leading-snug group-data-[disabled=true]/field:opacity-50',
        'has-[>[data-slot=field]]:w-full has-[>[data-slot=field]]:flex-col has-[>[data-slot=field]]:rounded-md has-[>[data-slot=field]]:border *:data-[slot=field]:p-4',
        'has-data-[state=checked]:border-primary has-data-[state=checked]:bg-primary/5 dark:has-data-[state=checked]:bg-primary/10',
        className,
      )}
      {...props}
    />
  );
}

export function FieldDescription({ className, ...props }: ComponentProps<'p'>) {
  return (
    <p
      data-slot="field-description"
      className={cn(
        'text-sm leading-normal font-normal text-muted-foreground group-has-[[data-orientation=horizontal]]/field:text-balance',
        '[&>a]:underline [&>a]:underline-offset-4 [&>a:hover]:text-primary',
        className,
      )}
      {...props}
    />
  );
}

export type FieldErrorEntry = string | { message?: string } | null | undefined;

/**
 * Keeps the first occurrence of each non-empty message, in input order. Null, undefined and
 * entries without a message are skipped, so ['A', null, { message: 'A' }, 'B'] gives ['A', 'B'].
 */
function distinctMessages(errors: readonly FieldErrorEntry[]): string[] {
  const messages: string[] = [];
  for (const entry of errors) {
    const message = typeof entry === 'string' ? entry : entry?.message;
    if (message && !messages.includes(message)) messages.push(message);
  }
  return messages;
}

export function FieldError({
  className,
  children,
  errors,
  ...props
}: ComponentProps<'div'> & { errors?: readonly FieldErrorEntry[] }) {
  let body: ReactNode = children;
  // Children win over errors, which are then not even read.
  if (!body) {
    const messages = distinctMessages(errors ?? []);
    // Returning null leaves no empty element with the alert role behind.
    if (messages.length === 0) return null;
    // One message is shown bare and several as a list. The message text can serve as the React key
    // because duplicates were already removed.
    body =
      messages.length === 1 ? (
        messages[0]
      ) : (
        <ul className="ml-4 flex list-disc flex-col gap-1">
          {messages.map((message) => (
            <li key={message}>{message}</li>
          ))}
        </ul>
      );
  }
  return (
    <div
      role="alert"
      data-slot="field-error"
      className={cn('text-sm font-normal text-destructive', className)}
      {...props}
    >
      {body}
    </div>
  );
}
