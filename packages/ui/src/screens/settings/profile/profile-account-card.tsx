/*
 * Shows three facts about the session user as a description list, with nothing to edit.
 */
import type { SessionUserView } from '@brimloft/app-core';
import { formatDate } from '@brimloft/utils';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';

/** The read-only account facts: id, e-mail verification and the date the account began. */
export function ProfileAccountCard({ user, text }: { user: SessionUserView; text: Translator }) {
  // Each entry is a term, its value and optional classes that replace the default text-sm; the id
  // gets break-all so that a long one wraps inside its column. Only true itself reads as verified,
  // so a null or missing flag shows no. The terms double as React keys and must differ from each
  // other.
  const facts: [string, string, string?][] = [
    [text.t('account.id'), user.id, 'font-mono break-all'],
    [
      text.t('account.email_verified'),
      user.emailVerified === true ? text.t('account.yes') : text.t('account.no'),
    ],
    [
      text.t('account.member_since'),
      formatDate(user.createdAt, 'long', text.t('account.not_available')),
    ],
  ];
  return (
    <Card>
      <CardHeader>
        <CardTitle>{text.t('account.title')}</CardTitle>
      </CardHeader>
      <CardContent>
        <dl className="grid gap-4 sm:grid-cols-3">
          {facts.map(([term, value, look]) => (
            <div key={term} className="grid gap-1">
              <dt className="text-sm text-muted-foreground">{term}</dt>
              <dd className={look ?? 'text-sm'}>{value}</dd>
            </div>
          ))}
        </dl>
      </CardContent>
    </Card>
  );
}
