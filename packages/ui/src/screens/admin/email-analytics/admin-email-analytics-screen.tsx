/*
 * Builds the admin email screen: a frame with tabs for the overview, the send log and the blocked
 * addresses. The screen fixes the start of the reporting window once and passes it to the
 * overview, whose delivery and engagement parts both read from that date. It also starts the
 * delivery read itself, so that read does not wait for the overview tab to be drawn. Whether
 * engagement is shown depends on the build's configuration.
 */
import { labelForTemplate, useAdminEmailDeliverability } from '@brimloft/app-core/admin/index';
import { config, readOnWhenTrue } from '@brimloft/config';
import { MailIcon } from 'lucide-react';
import { useState } from 'react';
import { EmptyState } from '../../../components/ui/empty-state';
import { ReadFailed, readFailedWords } from '../../../components/ui/read-failed';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '../../../components/ui/tabs';
import type { Translator } from '../../../lib/translator';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { EmailDeliverabilityCards } from './deliverability-cards';
import { EmailBlockedTab } from './email-blocked-tab';
import { EmailLogTab } from './email-log-tab';
import { EMAILS_TABS, isEmailsTab, type EmailsTab } from './email-tabs';
import { EmailTrackingOverview } from './email-tracking-overview';

/** The delivery window: 90 days of 24 hours before the page opened. */
const WINDOW_MS = 7_776_000_000;

interface EmailsOverviewProps {
  translator: Translator;
  /**
   * ISO text of the window's start. It must be the very string the screen used for its own read,
   * since a freshly computed time would differ by milliseconds and count as another window.
   */
  startDate: string;
  /** Off, the engagement read is never made: its route refuses in such a build. */
  trackingEnabled: boolean;
}

export function EmailsOverview({ translator, startDate, trackingEnabled }: EmailsOverviewProps) {
  const t = adminT(translator);
  // Asks for the same window as the screen's own call. Only this call's result is drawn; the
  // screen ignores what its call returns.
  const deliverability = useAdminEmailDeliverability(startDate);
  // The two halves stand apart: a failed delivery read swaps only the cards for a retry notice,
  // and the engagement part below still renders. Totals may be null here, which the cards draw as
  // placeholders.
  return (
    <div className="flex flex-col gap-6">
      {deliverability.isFailed ? (
        <ReadFailed
          words={readFailedWords((key) => t(`email_analytics.deliverability.read_failed.${key}`))}
          onRetry={deliverability.retry}
        />
      ) : (
        <EmailDeliverabilityCards translator={translator} totals={deliverability.totals} />
      )}
      {trackingEnabled ? (
        <EmailTrackingOverview translator={translator} startDate={startDate} />
      ) : (
        <EmptyState
          icon={MailIcon}
          title={t('email_analytics.not_enabled_title')}
          description={t('email_analytics.not_enabled_description')}
        />
      )}
    </div>
  );
}

/** Delivery health, the send log and the blocked addresses of every mail the service sends. */
export function AdminEmailAnalyticsScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  // Fixed once per visit: both window reads key on this one text.
  const [startDate] = useState(() => new Date(Date.now() - WINDOW_MS).toISOString());
  // Kept in component state only, so leaving the screen and coming back opens the overview again.
  const [tab, setTab] = useState<EmailsTab>('overview');
  // Started at once, whatever tab shows.
  useAdminEmailDeliverability(startDate);
  // The triggers are generated from EMAILS_TABS but the contents are written out by hand. A new
  // tab therefore needs a TabsContent with the same value, as well as a copy entry under
  // "email_analytics.tabs".
  return (
    <AdminScreenFrame
      chrome={children}
      title={t('email_analytics.title')}
      description={t('email_analytics.description')}
    >
      <Tabs
        value={tab}
        onValueChange={(value) => {
          // The guard narrows the reported value to a known tab; anything else leaves the current
          // tab in place.
          if (isEmailsTab(value)) setTab(value);
        }}
      >
        <TabsList>
          {EMAILS_TABS.map((value) => (
            <TabsTrigger key={value} value={value}>
              {t(`email_analytics.tabs.${value}`)}
            </TabsTrigger>
          ))}
        </TabsList>
        <TabsContent value="overview">
          <EmailsOverview
            translator={translator}
            startDate={startDate}
            trackingEnabled={readOnWhenTrue(config.email.tracking.enabled)}
          />
        </TabsContent>
        <TabsContent value="log">
          <EmailLogTab
            translator={translator}
            templateLabel={(slug) => labelForTemplate(t, slug)}
          />
        </TabsContent>
        <TabsContent value="blocked">
          <EmailBlockedTab translator={translator} />
        </TabsContent>
      </Tabs>
    </AdminScreenFrame>
  );
}
