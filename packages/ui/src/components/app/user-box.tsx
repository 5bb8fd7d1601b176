import { readableTag, userInitials } from '@brimloft/utils';
import { cn } from '../../lib/cn';
import { Avatar, AvatarFallback, AvatarImage } from '../ui/avatar';
import { Badge } from '../ui/badge';

export interface UserBoxUser {
  name: string;
  email: string;
  image?: string | null | undefined;
}

/**
 * The account card: avatar, name (else e-mail), and the payer's plan id made readable (else the
 * e-mail), so a plan the catalog no longer lists still reads as words.
 */
export function UserBox({ user, plan }: { user: UserBoxUser; plan: string | null }) {
  const name = user.name.trim() === '' ? user.email : user.name;
  return (
    <span data-slot="user-box" className="flex min-w-0 flex-1 items-center gap-2 text-left">
      <Avatar className="size-8 rounded-lg after:rounded-lg">
        {user.image ? <AvatarImage src={user.image} alt="" /> : null}
        <AvatarFallback className="rounded-lg text-xs font-medium">
          {userInitials(user)}
        </AvatarFallback>
      </Avatar>
      <span className="flex min-w-0 flex-1 flex-col group-data-[collapsible=icon]:hidden">
        <span dir="auto" className="truncate text-sm font-medium">
          {name}
        </span>
        {plan ? (
          <Badge variant="secondary" className="mt-0.5 max-w-full truncate">
            {readableTag(plan)}
          </Badge>
        ) : (
          <span className={cn('truncate text-xs text-muted-foreground')}>{user.email}</span>
        )}
      </span>
    </span>
  );
}
