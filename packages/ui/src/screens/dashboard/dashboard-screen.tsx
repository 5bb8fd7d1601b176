/*
 * Assembles the dashboard from the signed-in user, the status read and the facts of the build.
 * While the status loads it draws a skeleton, without a status it draws a retry view, and
 * otherwise it passes parts of the status to the cards. The rules module turns raw fields into
 * message keys and figures, and a single team-or-null value picks between the two layouts. All
 * hooks run above the early returns, so their order stays the same across these states.
 */
import {
  useConnectedAppsQuery,
  useDashboardStatus,
  useHostSeam,
  useIdentitySeam,
  useNavigationSeam,
} from '@brimloft/app-core';
import { config } from '@brimloft/config';
import {
  AlertCircleIcon,
  CalendarIcon,
  CreditCardIcon,
  ShieldCheckIcon,
  UsersIcon,
  ZapIcon,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { PageHeader } from '../../components/ui/page-header';
import { ReadFailed } from '../../components/ui/read-failed';
import { Skeleton } from '../../components/ui/skeleton';
import type { Translator } from '../../lib/translator';
import { SHIPPED_BUILD_FACTS, type DashboardBuildFacts } from './build-facts';
import { ConnectAiCard } from './connect-ai-card';
import {
  currentPlanText,
  firstWord,
  getSecurityScore,
  greetingKey,
  isConnectCardOffered,
  isTeamShown,
  memberSinceText,
  planStatusCopy,
} from './dashboard-rules';
import { MetricCard } from './metric-card';
import { QuickActions } from './quick-actions';
import { RecentActivity } from './recent-activity';
import { SecurityOverview } from './security-overview';
import { TeamSummary } from './team-summary';
import { UsageChart } from './usage-chart';

export interface DashboardScreenProps {
  translator: Translator;
  /**
   * Used here only to format the joining month; the other texts come from the translator, so the
   * two should name the same language.
   */
  locale: string;
  chrome?: ReactNode;
  offerBuiltInChat?: boolean;
  /**
   * Falls back to the shipped facts; passing others lets a caller draw, for example, the
   * single-tenant layout without touching the config.
   */
  build?: DashboardBuildFacts;
}

/**
 * Roughly repeats the loaded layout, with four tiles, a two-column row, the chart and a last
 * block, so that less moves when the data arrives. The host's chrome is drawn here too and does
 * not vanish during loading.
 */
export function DashboardScreenSkeleton({ chrome }: { chrome?: ReactNode }) {
  return (
    <div data-slot="dashboard-skeleton" className="grid gap-6">
      {chrome}
      <Skeleton className="h-8 w-64" />
      <div className="grid gap-4 md:grid-cols-4">
        {[0, 1, 2, 3].map((tile) => (
          <Skeleton key={tile} className="h-28" />
        ))}
      </div>
      <div className="grid gap-4 md:grid-cols-2">
        <Skeleton className="h-48" />
        <Skeleton className="h-48" />
      </div>
      <Skeleton className="h-72" />
      <Skeleton className="h-48" />
    </div>
  );
}

/** The landing page: every figure from the one dashboard read. */
export function DashboardScreen({
  translator,
  locale,
  chrome,
  offerBuiltInChat = false,
  build = SHIPPED_BUILD_FACTS,
}: DashboardScreenProps) {
  const { t } = translator;
  const user = useIdentitySeam().useUser();
  const { chromeDrawsTitle } = useHostSeam();
  // The initializer runs once per mount, so a re-render cannot change the greeting halfway. An
  // account 23 h 59 min old at mount keeps its "new" greeting even if the page stays open past the
  // full day.
  const [renderedAt] = useState(() => Date.now());
  const { status, isLoading, retry } = useDashboardStatus();
  const navigation = useNavigationSeam();
  // The connect card waits on both reads: its own goes out with the status, not after it, and
  // only a status that says the card was dismissed holds it back.
  useConnectedAppsQuery(
    isConnectCardOffered({
      mcpServerEnabled: build.mcpServerEnabled,
      dismissed: status?.connectCardDismissed ?? false,
      routesMcpSettings: navigation.canNavigate(config.routes.settingsMcp),
    }),
  );

  // The user may still be absent: the creation date is then unknown, which gives the ordinary
  // greeting, and the name becomes an empty text.
  const greeting = t(`screens.dashboard.${greetingKey(user?.createdAt, renderedAt)}`, {
    name: firstWord(user?.name),
  });
  // Shared by the failure view and the loaded page. When the host's chrome already draws the
  // title, only the description is left here, so the greeting does not appear twice.
  const header = (
    <PageHeader
      title={chromeDrawsTitle ? undefined : greeting}
      description={t('generic.account_overview_subtitle')}
    />
  );

  // Has to come before the null check below, because a status that is still loading would
  // otherwise be drawn as a failure.
  if (isLoading) return <DashboardScreenSkeleton chrome={chrome} />;
  if (status === null) {
    return (
      <div className="grid gap-6">
        {chrome}
        {header}
        <ReadFailed
          frame="bare"
          icon={AlertCircleIcon}
          words={{
            title: t('screens.dashboard.error_title'),
            description: t('screens.dashboard.error_description'),
            retry: t('screens.dashboard.retry'),
          }}
          onRetry={retry}
        />
      </div>
    );
  }

  const stat = (key: string) => t(`screens.dashboard.stats.${key}`);
  // The stem serves as two message keys, for example 'status_active' for the value and
  // 'status_active_hint' for the line under it. A new stem therefore needs both messages.
  const stem = planStatusCopy(status);
  // One flag on gives 1, drawn as "1/2" with the hint; only 2 switches to the completed text. The
  // "/2" and the comparison with 2 must follow the rule if it ever counts a third point.
  const score = getSecurityScore(status.security);
  // Folds the build flag and the status into one value, and every layout choice below tests it.
  // Testing status.team directly in one place could show a team card in a single-tenant build.
  const team = isTeamShown(build.multiTenant, status) ? status.team : null;
  // Built once and placed in one of two spots: beside the security overview when there is no team,
  // or beside the recent activity when the team summary takes that first place.
  const quickActions = <QuickActions translator={translator} multiTenant={build.multiTenant} />;

  return (
    <div className="grid gap-6">
      {chrome}
      {header}
      <ConnectAiCard
        translator={translator}
        dismissed={status.connectCardDismissed}
        mcpServerEnabled={build.mcpServerEnabled}
        offerBuiltInChat={offerBuiltInChat}
      />
      <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        <MetricCard
          label={stat('current_plan')}
          value={currentPlanText(status, translator, stat('free_plan'))}
          description={stat(
            status.fundedByOther ? 'current_plan_funded_by_owner' : 'current_plan_hint',
          )}
          icon={CreditCardIcon}
        />
        <MetricCard
          label={stat('plan_status')}
          value={stat(stem)}
          description={stat(`${stem}_hint`)}
          icon={ZapIcon}
        />
        <MetricCard
          label={stat('security_score')}
          value={`${score}/2`}
          description={stat(score === 2 ? 'security_score_complete' : 'security_score_hint')}
          icon={ShieldCheckIcon}
        />
        {team === null ? (
          <MetricCard
            label={stat('member_since')}
            value={
              memberSinceText(user?.createdAt, status.organizationCreatedAt, locale) ??
              stat('recently')
            }
            description={stat('member_since_hint')}
            icon={CalendarIcon}
          />
        ) : (
          <MetricCard
            label={stat('team_members')}
            value={String(team.memberCount)}
            description={stat('team_members_hint')}
            icon={UsersIcon}
          />
        )}
      </div>
      <div className="grid gap-4 md:grid-cols-2">
        <SecurityOverview security={status.security} translator={translator} />
        {team === null ? quickActions : <TeamSummary team={team} translator={translator} />}
      </div>
      <UsageChart translator={translator} />
      {team === null ? (
        <RecentActivity translator={translator} />
      ) : (
        <div className="grid gap-4 md:grid-cols-2">
          {quickActions}
          <RecentActivity translator={translator} />
        </div>
      )}
    </div>
  );
}
