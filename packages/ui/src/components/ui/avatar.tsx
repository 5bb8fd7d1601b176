/*
 * Draws a round avatar from radix-ui's primitives, which show the picture once it has loaded and
 * the fallback until then or when loading fails. The root publishes its size as a data attribute
 * and a named group, and the fallback reads both to shrink its text.
 */
import type { ComponentProps } from 'react';
import { Avatar as AvatarPrimitive } from 'radix-ui';
import { cn } from '../../lib/cn';

export function Avatar({
  className,
  size = 'default',
  ...props
}: ComponentProps<typeof AvatarPrimitive.Root> & { size?: 'default' | 'sm' | 'lg' }) {
  // Sizes hang on data-size: 8 units by default, 6 for sm, 10 for lg. The ring is an inset
  // overlay, since overflow-hidden would clip one drawn outside.
  return (
    <AvatarPrimitive.Root
      data-slot="avatar"
      data-size={size}
      className={cn(
        'group/avatar relative isolate flex size-8 shrink-0 overflow-hidden rounded-full after:pointer-events-none after:absolute after:inset-0 after:rounded-full after:ring-1 after:ring-black/10 after:ring-inset after:mix-blend-darken data-[size=lg]:size-10 data-[size=sm]:size-6 dark:after:ring-white/10 dark:after:mix-blend-lighten',
        className,
      )}
      {...props}
    />
  );
}

// The probe and the picture use the same policy: some picture hosts refuse requests that name
// a referring page.
export function AvatarImage({
  className,
  referrerPolicy = 'no-referrer',
  ...props
}: ComponentProps<typeof AvatarPrimitive.Image>) {
  return (
    <AvatarPrimitive.Image
      data-slot="avatar-image"
      referrerPolicy={referrerPolicy}
      className={cn('aspect-square size-full object-cover', className)}
      {...props}
    />
  );
}

export function AvatarFallback({
  className,
  ...props
}: ComponentProps<typeof AvatarPrimitive.Fallback>) {
  // The smaller text depends on the root's group/avatar class together with data-size="sm".
  return (
    <AvatarPrimitive.Fallback
      data-slot="avatar-fallback"
      className={cn(
        'flex size-full items-center justify-center rounded-full bg-muted text-sm group-data-[size=sm]/avatar:text-xs',
        className,
      )}
      {...props}
    />
  );
}
