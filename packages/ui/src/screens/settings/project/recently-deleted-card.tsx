/*
 * Lists deleted projects with the date until which each can be restored, and restores one at a
 * time. The list read supplies both the rows and the permission that decides whether buttons
 * appear. A click runs restoreOne, which marks the row as busy, awaits the restore call and turns
 * its outcome into a toast.
 */
import { useDeletedProjectList, useRestoreProject } from '@brimloft/app-core/projects/index';
import { formatDate } from '@brimloft/utils';
import { useState } from 'react';
import { toast } from 'sonner';
import { Button } from '../../../components/ui/button';
import {
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
} from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';
import { projectRefusalText, projectText } from './project-text';

/** The owner's deleted projects that can still be restored; nothing while there are none. */
export function RecentlyDeletedCard({ translator }: { translator: Translator }) {
  const t = projectText(translator);
  const deleted = useDeletedProjectList();
  const restore = useRestoreProject();
  // The id being restored, or null when idle. One value serves the whole list: it disables every
  // button and changes the label on the matching row only.
  const [restoring, setRestoring] = useState<string | null>(null);
  const rows = deleted.data?.projects ?? [];
  // Comes after all the hooks, because React needs the same hooks to run on each render. A list
  // with no data yet also ends here, so the card takes up no space while loading.
  if (rows.length === 0) return null;
  // Absent data counts as no permission. The rows still show, with the read-only description and
  // no buttons.
  const canRestore = deleted.data?.canRestore === true;

  async function restoreOne(id: string) {
    // Backs up the disabled buttons: a second call from a render that already sees a restore under
    // way does nothing.
    if (restoring !== null) return;
    setRestoring(id);
    const result = await restore(id);
    setRestoring(null);
    // A refusal carries a key that is worded through the translator; any other outcome that isn't
    // ok gets the general failure text.
    if (result.outcome === 'ok') toast.success(t('toasts.restored'));
    else if (result.outcome === 'refused') toast.error(projectRefusalText(translator, result.key));
    else toast.error(t('errors.restore_failed'));
  }

  return (
    <Card data-slot="recently-deleted">
      <CardHeader>
        <CardTitle>{t('deleted_title')}</CardTitle>
        <CardDescription>
          {canRestore ? t('deleted_description') : t('restore_read_only')}
        </CardDescription>
      </CardHeader>
      <CardContent>
        <ul className="grid gap-3">
          {rows.map((row) => (
            <li key={row.id} className="flex items-center justify-between gap-4">
              <div className="grid min-w-0 gap-0.5">
                <span className="truncate font-medium">{row.name}</span>
                <span className="text-sm text-muted-foreground">
                  {t('restorable_until', {
                    date: formatDate(row.restorableUntil, 'short', t('not_available')),
                  })}
                </span>
              </div>
              {canRestore ? (
                <Button
                  variant="outline"
                  size="sm"
                  disabled={restoring !== null}
                  onClick={() => void restoreOne(row.id)}
                >
                  {restoring === row.id ? t('restoring') : t('restore')}
                </Button>
              ) : null}
            </li>
          ))}
        </ul>
      </CardContent>
    </Card>
  );
}
