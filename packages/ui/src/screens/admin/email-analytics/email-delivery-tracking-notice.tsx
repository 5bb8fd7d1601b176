/*
 * Shows an alert when delivery tracking needs attention, and nothing otherwise. The decision is
 * made by trackingNotice from the tracking state and the number sent; this component only maps the
 * resulting kind to an icon and words, and adds a link to the setup guide when the build has an
 * address for it.
 */
import type { EmailDeliverabilityTotals } from '@brimloft/app-core/admin/index';
import { InfoIcon, TriangleAlertIcon } from 'lucide-react';
import { Alert, AlertDescription, AlertTitle } from '../../../components/ui/alert';
import type { AdminTranslate } from '../copy';
import { DELIVERABILITY_DOCS_URL } from './deliverability-docs';
import { trackingNotice } from './tracking-notice';

export function EmailDeliveryTrackingNotice({
  t,
  tracking,
  sent,
}: {
  t: AdminTranslate;
  tracking: EmailDeliverabilityTotals['tracking'];
  sent: number;
}) {
  const notice = trackingNotice(tracking, sent);
  if (notice === null) return null;
  const copy = (key: string, values?: Record<string, string>) =>
    t(`email_analytics.tracking.${key}`, values);
  // The last branch is reached only by the off kind, which is what lets it read notice.variables.
  // Only missing events get the warning triangle; the other two kinds are informational.
  const [Icon, title, body] =
    notice.kind === 'no_events'
      ? [TriangleAlertIcon, copy('no_events_title'), copy(notice.body)]
      : notice.kind === 'unsupported'
        ? [InfoIcon, copy('unsupported_title'), copy('unsupported_description')]
        : [InfoIcon, copy('off_title'), copy('off_description', { variables: notice.variables })];
  return (
    <Alert>
      <Icon aria-hidden="true" />
      <AlertTitle>{title}</AlertTitle>
      <AlertDescription>
        <p>
          {body}
          {DELIVERABILITY_DOCS_URL === null ? null : (
            <>
              {' '}
              <a
                href={DELIVERABILITY_DOCS_URL}
                target="_blank"
                rel="noopener noreferrer"
                className="underline"
              >
                {copy('docs_link')}
              </a>
            </>
          )}
        </p>
      </AlertDescription>
    </Alert>
  );
}
