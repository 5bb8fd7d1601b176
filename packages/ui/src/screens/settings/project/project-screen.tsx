/*
 * Renders the settings page for the active project by joining three reads: the active project, the
 * workspace and the project list. Those reads are reduced to flags, projectScreenBranch turns the
 * flags into one branch name, and the switch draws a skeleton, an empty or failed state, or the
 * cards for the matching row. When the active id is absent from a list that has been read, a hook
 * first refetches the list once and holds the screen in a waiting state until that answer is in.
 * The trash card sits below the body and depends on the branch alone.
 */
import { useActiveProjectSeam, useHostSeam, useWorkspace } from '@brimloft/app-core';
import { useProjectList } from '@brimloft/app-core/projects/index';
import { clientConfig, config, readOnWhenTrue } from '@brimloft/config';
import { FolderIcon, FolderXIcon } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { EmptyState } from '../../../components/ui/empty-state';
import { PageContent } from '../../../components/ui/page-content';
import { PageHeader } from '../../../components/ui/page-header';
import { ReadFailed } from '../../../components/ui/read-failed';
import type { Translator } from '../../../lib/translator';
import { ProjectAiChangesCard } from './project-ai-changes-card';
import { ProjectDangerZoneCard } from './project-danger-zone-card';
import { ProjectDetailsCard } from './project-details-card';
import { projectScreenBranch, showsRecentlyDeleted } from './project-screen-branch';
import { ProjectScreenBodySkeleton } from './project-screen-skeleton';
import { projectText } from './project-text';
import { RecentlyDeletedCard } from './recently-deleted-card';

export interface ProjectScreenFeatures {
  multiTenant: boolean;
  aiEnabled: boolean;
}

const BUILD_FEATURES: ProjectScreenFeatures = {
  multiTenant: clientConfig.multiTenant,
  aiEnabled: readOnWhenTrue(config.ai.enabled),
};

export interface ProjectScreenProps {
  translator: Translator;
  /** The host's own content, between the everyday cards and the danger zone. */
  renderAfterDetails?: () => ReactNode;
  /**
   * Replaces the build's flags as a whole; the two are not merged, so a caller passes both.
   */
  features?: ProjectScreenFeatures;
}

/** The one extra re-read an active project missing from the list earns, per active id. */
function useRereadForMissingRow(
  activeId: string | null,
  missing: boolean,
  fetching: boolean,
  refetch: () => Promise<unknown>,
): boolean {
  // Holds only the latest id asked about. The answered flag separates a refetch still under way
  // from one that has come back.
  const [reread, setReread] = useState<{ id: string; answered: boolean } | null>(null);
  const asked = activeId !== null && reread?.id === activeId;
  useEffect(() => {
    // The asked check stops a loop: a refetch that still lacks the row leaves missing true, and
    // without the check it would start another. Waiting out a fetch already running lets that one
    // supply the row first.
    if (!missing || fetching || asked || activeId === null) return;
    setReread({ id: activeId, answered: false });
    // The answer counts whether the refetch succeeds or fails, so waiting ends either way. If
    // another id has been asked about meanwhile, the late answer leaves that newer record
    // untouched.
    void refetch().finally(() =>
      setReread((current) =>
        current?.id === activeId ? { id: activeId, answered: true } : current,
      ),
    );
  }, [missing, fetching, asked, activeId, refetch]);
  // Covers the render before the effect has run as well. For a missing id "a" it is true while
  // nothing is asked, true while answered is false, and false once the answer is in and no fetch
  // runs, so the empty state doesn't flash up early.
  return missing && (fetching || !asked || reread?.answered !== true);
}

/** The one project the app is working in: its details, AI setting, delete and the trash. */
export function ProjectScreen({
  translator,
  renderAfterDetails,
  features = BUILD_FEATURES,
}: ProjectScreenProps) {
  const t = projectText(translator);
  const { chromeDrawsTitle } = useHostSeam();
  const active = useActiveProjectSeam().useActiveProject();
  const workspace = useWorkspace();
  const list = useProjectList();
  const rows = list.data;
  const row = active === null ? undefined : rows?.find((candidate) => candidate.id === active.id);
  // An unread list is not a missing row: rows must be defined before absence means anything.
  const missingActiveRow = active !== null && rows !== undefined && row === undefined;
  const awaitingReread = useRereadForMissingRow(
    active?.id ?? null,
    missingActiveRow,
    list.isFetching,
    list.refetch,
  );
  // A failed read counts only while there are no rows, so a failed refetch over rows already held
  // keeps them usable. Without multi-tenancy the owner check passes with no organization id.
  const branch = projectScreenBranch({
    settled: workspace.key !== null,
    hasOwner: !features.multiTenant || workspace.organizationId !== null,
    listFailed: list.isError && rows === undefined,
    listRead: rows !== undefined,
    awaitingReread,
    hasRow: row !== undefined,
  });

  const body = (() => {
    switch (branch) {
      case 'settling':
      case 'loading':
        return <ProjectScreenBodySkeleton />;
      case 'no_owner':
        return (
          <EmptyState
            variant="card"
            icon={FolderXIcon}
            title={t('errors.no_active_organization')}
          />
        );
      case 'failed':
        return (
          <ReadFailed
            frame="card"
            icon={FolderXIcon}
            words={{
              title: t('load_failed_title'),
              description: t('load_failed_description'),
              retry: t('retry'),
            }}
            onRetry={() => void list.refetch()}
          />
        );
      case 'empty':
        return (
          <EmptyState
            variant="card"
            icon={FolderIcon}
            title={t('empty_title')}
            description={t('empty_description')}
            surface="projects"
          />
        );
      case 'cards': {
        // Narrows the type for the cards below, since the compiler can't tell that this branch
        // goes with a found row.
        if (row === undefined) return null;
        // Keys built from the row id remount the details and AI cards when the active project
        // changes, so local state from one project can't carry over to the next. The danger zone
        // is left out when the list holds exactly one project.
        return (
          <>
            <ProjectDetailsCard key={`details-${row.id}`} project={row} translator={translator} />
            {features.aiEnabled ? (
              <ProjectAiChangesCard key={`ai-${row.id}`} project={row} translator={translator} />
            ) : null}
            {renderAfterDetails?.()}
            {rows?.length === 1 ? null : (
              <ProjectDangerZoneCard
                project={row}
                onDeleted={() => void list.refetch()}
                translator={translator}
              />
            )}
          </>
        );
      }
    }
  })();

  return (
    <PageContent className="grid max-w-4xl gap-6">
      {chromeDrawsTitle ? null : <PageHeader title={t('title')} />}
      {body}
      {showsRecentlyDeleted(branch) ? <RecentlyDeletedCard translator={translator} /> : null}
    </PageContent>
  );
}
