/*
 * Narrows untyped data to a name and an email, then draws them as a labelled card. readProfile
 * answers null for other shapes, so a caller has to deal with null before it renders ProfileCard,
 * which takes a complete profile and checks nothing itself.
 */
import type { WidgetTranslate } from '@brimloft/app-core/mcp-app/index';
import { initialsOf } from '../../../lib/mcp-widgets/initials-of';
import { Avatar, AvatarFallback } from '../../ui/avatar';
import { Card } from '../../ui/card';

export interface AccountProfile {
  name: string;
  email: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof null is also 'object', so null needs its own test; arrays are refused as well.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readProfile(data: unknown): AccountProfile | null {
  if (!isRecord(data)) return null;
  const { name, email } = data;
  // Builds a new object, so extra fields are dropped; empty strings still pass.
  return typeof name === 'string' && typeof email === 'string' ? { name, email } : null;
}

export function ProfileCard({ profile, t }: { profile: AccountProfile; t: WidgetTranslate }) {
  return (
    <Card
      role="group"
      aria-label={t('profile.title')}
      className="flex-row items-center gap-3 px-4 py-4"
    >
      <Avatar>
        <AvatarFallback>{initialsOf(profile.name)}</AvatarFallback>
      </Avatar>
      <div className="min-w-0">
        <p className="text-xs text-muted-foreground">{t('profile.signed_in_as')}</p>
        <p className="truncate text-sm font-medium">{profile.name}</p>
        <p className="truncate text-sm text-muted-foreground">{profile.email}</p>
      </div>
    </Card>
  );
}
