/*
 * Puts the composer above the history on one admin page. The page index is the screen's own state,
 * and the history read follows it. A send and a delete both refetch that same read, so neither
 * moves the reader to another page.
 */
import { useAdminAnnouncements, useAnnouncementSubscribers } from '@brimloft/app-core/admin/index';
import { useState } from 'react';
import { AdminScreenFrame, type AdminScreenProps } from '../admin-screen-frame';
import { adminT } from '../copy';
import { ComposeCard } from './compose-card';
import { HISTORY_PAGE_SIZE, PastAnnouncementsCard } from './past-announcements-card';

/** The broadcast composer over the history of what went out, ten a page. */
export function AdminAnnouncementsScreen({ translator, children }: AdminScreenProps) {
  const t = adminT(translator);
  const [pageIndex, setPageIndex] = useState(0);
  const { counts } = useAnnouncementSubscribers();
  // The index feeds the read, so `setPageIndex` alone brings another page; the page size comes
  // from the card that draws the rows.
  const history = useAdminAnnouncements({ pageSize: HISTORY_PAGE_SIZE, pageIndex });
  return (
    <AdminScreenFrame
      chrome={children}
      title={t('announcements.title')}
      description={t('announcements.description')}
    >
      <ComposeCard translator={translator} counts={counts} onSent={history.refetch} />
      <PastAnnouncementsCard
        translator={translator}
        items={history.rows}
        total={history.total}
        pageIndex={pageIndex}
        isLoading={history.isFetching}
        failure={history.isFailed ? { onRetry: history.refetch } : null}
        onPageChangeAction={setPageIndex}
        onDeletedAction={history.refetch}
      />
    </AdminScreenFrame>
  );
}
