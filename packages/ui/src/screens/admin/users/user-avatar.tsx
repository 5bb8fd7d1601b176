import type { AdminUserRow } from '@brimloft/app-core/admin/index';
import { userInitials } from '@brimloft/utils/text/initials';
import { Avatar, AvatarFallback, AvatarImage } from '../../../components/ui/avatar';

/** The picture when there is one, else the initials of the name or the address. */
export function UserAvatar({
  user,
  size,
}: {
  user: Pick<AdminUserRow, 'name' | 'email' | 'image'>;
  size?: 'default' | 'lg';
}) {
  return (
    <Avatar size={size}>
      {user.image ? <AvatarImage src={user.image} alt={user.name ?? user.email} /> : null}
      <AvatarFallback>{userInitials(user)}</AvatarFallback>
    </Avatar>
  );
}
