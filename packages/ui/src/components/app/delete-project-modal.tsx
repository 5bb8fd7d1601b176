import { ConfirmByNameModal, type ConfirmByNameLabels } from './confirm-by-name-modal';
import type { MutationOutcome } from './mutation-outcome';

export type DeleteProjectLabels = Omit<ConfirmByNameLabels, 'confirmHint'>;

export interface DeleteProjectModalProps {
  isOpen: boolean;
  onClose(): void;
  /** None when the host has no project to delete: the submit stays disabled. */
  projectName: string | null;
  onDelete(): Promise<MutationOutcome>;
  onDeleted?(): void;
  labels: DeleteProjectLabels;
}

/** Deleting a project asks for its exact name. */
export function DeleteProjectModal({
  isOpen,
  onClose,
  projectName,
  onDelete,
  onDeleted,
  labels,
}: DeleteProjectModalProps) {
  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={onClose}
      targetName={projectName}
      confirmFieldId="delete-project-confirm"
      onConfirm={onDelete}
      {...(onDeleted === undefined ? {} : { onConfirmed: onDeleted })}
      labels={labels}
    />
  );
}
