/*
 * Connects the project deletion dialog to the delete call. The dialog's confirmation runs
 * deleteProject with the current payload, and the result is worded by wordProjectRefusal before it
 * goes back to the dialog.
 */
import type { ModalRegistry } from '@brimloft/app-core';
import { useDeleteProject, type ProjectWriteResult } from '@brimloft/app-core/projects/index';
import { PROJECT_RESTORE_DAYS } from '@brimloft/config';
import {
  DeleteProjectModal as DeleteProjectBody,
  type MutationOutcome,
  type Translator,
  wordProjectRefusal,
} from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { useModal } from './modal-context';

/** With no payload there is nothing to delete: the act fails without a request. */
export async function deleteProject(
  remove: (projectId: string) => Promise<ProjectWriteResult>,
  payload: ModalRegistry['delete-project'] | null,
  translator: Translator,
): Promise<MutationOutcome> {
  // Covers the null that data holds while this dialog is closed, and narrows the type so projectId
  // can be read below.
  if (payload === null) return { outcome: 'failed' };
  return wordProjectRefusal(await remove(payload.projectId), translator);
}

/** "delete-project": opened from the project screen's danger zone with the project to delete. */
export function DeleteProjectModal() {
  const { isOpen, data, close } = useModal('delete-project');
  const translator = useAppTranslator();
  const { t } = translator;
  const remove = useDeleteProject();
  // Shared by the labels as interpolation values: the description receives the name plus the
  // restore days, the confirm label only the name. The placeholder shows the same name. Without a
  // payload the labels get a blank, whereas the projectName prop becomes null.
  const name = { name: data?.projectName ?? '' };
  // When the opener gave no callback, the onDeleted prop is omitted instead of being passed as
  // undefined.
  const onDeletedAction = data?.onDeletedAction;
  return (
    <DeleteProjectBody
      isOpen={isOpen}
      onClose={close}
      projectName={data?.projectName ?? null}
      onDelete={() => deleteProject(remove, data, translator)}
      {...(onDeletedAction === undefined ? {} : { onDeleted: onDeletedAction })}
      labels={{
        title: t('projects.delete.title'),
        description: t('projects.delete.description', { ...name, days: PROJECT_RESTORE_DAYS }),
        confirmLabel: t('projects.delete.confirm_label', name),
        confirmPlaceholder: name.name,
        cancel: t('common.cancel'),
        confirm: t('projects.delete.submit'),
        busy: t('projects.delete.submit'),
        nameMismatch: t('projects.delete.name_mismatch'),
        success: t('projects.delete.success'),
        failed: t('projects.delete.failed'),
      }}
    />
  );
}
