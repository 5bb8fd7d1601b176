/*
 * Draws a workspace's avatar in two sizes, falling back from picture to initials to icon.
 */
import { getInitials } from '@brimloft/utils';
import { UserIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { Avatar, AvatarFallback, AvatarImage } from '../ui/avatar';

export interface WorkspaceMarkProps {
  src?: string | undefined;
  alt?: string | undefined;
  /** The workspace name its initials come from, or null. */
  name: string | null;
  size: 'trigger' | 'row';
}

/** A workspace's picture, else its initials, else a generic user icon. */
export function WorkspaceMark({ src, alt, name, size }: WorkspaceMarkProps) {
  // A 'row' mark is hidden from assistive technology, while a 'trigger' mark stays exposed. The
  // alt text uses `||`, so an empty `alt` also gives way to the name. An empty name gets the icon,
  // just as null does.
  return (
    <Avatar
      data-mark={size}
      aria-hidden={size === 'row' ? true : undefined}
      className={cn(
        'after:rounded-[inherit]',
        size === 'trigger' ? 'size-8 rounded-lg bg-muted' : 'size-6 rounded-md border',
      )}
    >
      {src !== undefined && (
        <AvatarImage src={src} alt={alt || name || ''} className="rounded-[inherit]" />
      )}
      <AvatarFallback className="rounded-[inherit] text-xs font-medium">
        {name ? getInitials(name) : <UserIcon aria-hidden="true" className="size-4" />}
      </AvatarFallback>
    </Avatar>
  );
}
