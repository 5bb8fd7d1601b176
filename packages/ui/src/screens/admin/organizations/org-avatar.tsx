/*
 * Draws an organization's square-cornered avatar, with the initials always supplied as the
 * fallback behind an optional logo.
 */
import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import { getInitials } from '@brimloft/utils';
import { Avatar, AvatarFallback, AvatarImage } from '../../../components/ui/avatar';
import { cn } from '../../../lib/cn';

/** The logo when there is one, else the initials of the name. */
export function OrgAvatar({
  organization,
  size,
  className,
}: {
  organization: Pick<AdminOrganizationRow, 'name' | 'logo'>;
  size?: 'default' | 'lg';
  className?: string;
}) {
  // A null or empty logo renders no image element, which leaves the initials. The empty alt marks
  // the image as decorative for screen readers.
  return (
    <Avatar size={size} className={cn('rounded-lg after:rounded-lg', className)}>
      {organization.logo ? <AvatarImage src={organization.logo} alt="" /> : null}
      <AvatarFallback className="rounded-lg">{getInitials(organization.name)}</AvatarFallback>
    </Avatar>
  );
}
