/*
 * Confirms deleting or leaving an organization by filling in the shared confirm-by-name dialog. It
 * holds no state: the mode picks the wording and whether the name must be typed, and the caller's
 * callbacks are passed through.
 */
import { ConfirmByNameModal } from './confirm-by-name-modal';
import type { MutationOutcome } from './mutation-outcome';
import type { Translator } from '../../lib/translator';

export type DeleteOrganizationMode = 'delete' | 'leave';

export interface DeleteOrganizationModalProps {
  isOpen: boolean;
  onClose(): void;
  /**
   * Falls back to delete, the stricter of the two, when the caller leaves it out.
   */
  mode?: DeleteOrganizationMode;
  /** Null when there is nothing to act on: the submit stays disabled. */
  organizationName: string | null;
  onConfirm(): Promise<MutationOutcome>;
  onConfirmed?(): void;
  translator: Translator;
}

/** Deleting asks for the exact name; leaving is one confirming click. */
export function DeleteOrganizationModal({
  isOpen,
  onClose,
  mode = 'delete',
  organizationName,
  onConfirm,
  onConfirmed,
  translator,
}: DeleteOrganizationModalProps) {
  const { t } = translator;
  // Fills the name into the translated texts; a missing organization gives an empty string there,
  // while targetName below still receives the null.
  const name = { name: organizationName ?? '' };
  const deleting = mode === 'delete';
  // onConfirmed is spread in only when given, so the inner dialog sees an absent prop and not one
  // set to undefined. The busy label repeats the confirm label, so the button's wording stays the
  // same while the action runs.
  return (
    <ConfirmByNameModal
      isOpen={isOpen}
      onClose={onClose}
      targetName={organizationName}
      requireTyping={deleting}
      confirmFieldId="delete-org-confirm"
      onConfirm={onConfirm}
      {...(onConfirmed === undefined ? {} : { onConfirmed })}
      labels={{
        title: t(deleting ? 'organization.delete_title' : 'organization.leave_title'),
        description: t(
          deleting ? 'organization.delete_description' : 'organization.leave_description',
          name,
        ),
        confirmLabel: t('organization.delete_confirm_label', name),
        confirmPlaceholder: organizationName ?? '',
        cancel: t('common.cancel'),
        confirm: t(deleting ? 'organization.delete_button' : 'organization.leave_button'),
        busy: t(deleting ? 'organization.delete_button' : 'organization.leave_button'),
        nameMismatch: t('organization.errors.name_mismatch'),
        success: t(deleting ? 'organization.delete_success' : 'organization.leave_success'),
        failed: t(
          deleting ? 'organization.errors.delete_failed' : 'organization.errors.leave_failed',
        ),
      }}
    />
  );
}
