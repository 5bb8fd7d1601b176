/*
 * Draws the delete section of a project's settings. The button sends no request: it opens the
 * delete-project dialog with the project's id and name, and the dialog takes over from there.
 */
import { useModals } from '@brimloft/app-core';
import type { ProjectRow } from '@brimloft/app-core/projects/index';
import { PROJECT_RESTORE_DAYS } from '@brimloft/config';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import type { Translator } from '../../../lib/translator';
import { projectText } from './project-text';

/** The delete, apart from the everyday fields; its confirmation is the dialog's. */
export function ProjectDangerZoneCard({
  project,
  onDeleted,
  translator,
}: {
  project: ProjectRow;
  /**
   * Passed to the dialog as onDeletedAction and not called by this card, so opening or dismissing
   * the dialog does not trigger it from here.
   */
  onDeleted(): void;
  translator: Translator;
}) {
  const t = projectText(translator);
  const modals = useModals();
  // The description quotes PROJECT_RESTORE_DAYS, which keeps the promised restore period tied to
  // the configured one.
  return (
    <Card data-slot="project-danger-zone" className="border-destructive/50">
      <CardHeader>
        <CardTitle className="text-destructive">{t('danger_zone_title')}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-wrap items-center justify-between gap-4">
        <div className="grid gap-1">
          <p className="font-medium">{t('delete_project')}</p>
          <p className="text-sm text-muted-foreground">
            {t('delete_description', { days: PROJECT_RESTORE_DAYS })}
          </p>
        </div>
        <Button
          variant="destructive"
          onClick={() =>
            modals.open('delete-project', {
              projectId: project.id,
              projectName: project.name,
              onDeletedAction: onDeleted,
            })
          }
        >
          {t('delete_project')}
        </Button>
      </CardContent>
    </Card>
  );
}
