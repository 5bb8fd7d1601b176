/*
 * Removes the user from an organization, by deleting or leaving it, and moves the session to
 * another one. The component passes the payload and auth client to removeOrganization, which runs
 * the steps strictly in order: remove, list what remains, activate the next, answer. Only the
 * first step decides between success and failure.
 */
import type { ModalRegistry } from '@brimloft/app-core';
import { DeleteOrganizationModal as DeleteOrganizationBody, pickNextActiveOrg } from '@brimloft/ui';
import type { MutationOutcome, Translator } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { authClient } from '../../lib/auth/auth-client';
import { useModal } from './modal-context';

/**
 * Data stays unknown because its shape differs per call; organizationsOf checks it before use.
 */
type Answer = {
  data?: unknown;
  error: { message?: string | undefined; code?: string | undefined } | null;
};

/**
 * The narrow part of the auth client that the removal uses, so a small stand-alone object can be
 * passed as well.
 */
export interface RemoveOrganizationClient {
  organization: {
    delete(input: { organizationId: string }): Promise<Answer>;
    leave(input: { organizationId: string }): Promise<Answer>;
    list(): Promise<Answer>;
    setActive(input: { organizationId: string }): Promise<unknown>;
  };
}

export const LAST_OWNED_ORGANIZATION = 'LAST_OWNED_ORGANIZATION';

/**
 * Anything but an array counts as no organizations, and rows without a string id are dropped: [{
 * id: 'a' }, null, { id: 5 }] leaves only the first.
 */
function organizationsOf(data: unknown): { id: string }[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (row): row is { id: string } =>
      typeof row === 'object' && row !== null && typeof (row as { id?: unknown }).id === 'string',
  );
}

/**
 * Deletes or leaves the organization, then makes the next one active before answering ok, so the
 * success shows over a workspace. None left activates nothing: the sign-in gate takes over.
 */
export async function removeOrganization(
  client: RemoveOrganizationClient,
  payload: ModalRegistry['delete-organization'] | null,
  translator: Translator,
): Promise<MutationOutcome> {
  if (payload === null) return { outcome: 'failed' };
  const { organizationId } = payload;
  const { organization } = client;
  const { error } =
    payload.mode === 'leave'
      ? await organization.leave({ organizationId })
      : await organization.delete({ organizationId });
  // Checked before the general error, which would otherwise swallow this case and show the
  // service's message instead of the translated one.
  if (error?.code === LAST_OWNED_ORGANIZATION) {
    return { outcome: 'refused', message: translator.t('organization.last_owned_org') };
  }
  // Returning here keeps the active organization untouched when nothing was removed.
  if (error) return { outcome: 'failed', message: error.message };
  // Read once, now: a standing read above the sign-in gate would go out before any sign-in.
  const remaining = await organization.list().then(
    (answer) => organizationsOf(answer.data),
    () => [],
  );
  const next = pickNextActiveOrg(remaining, organizationId);
  if (next !== undefined) {
    // The removal has already happened, so a rejected activation is ignored rather than reported
    // as a failed removal.
    await organization.setActive({ organizationId: next }).catch(() => undefined);
  }
  return { outcome: 'ok' };
}

/** "delete-organization": the owner deletes, anyone else leaves. */
export function DeleteOrganizationModal() {
  const { isOpen, data, close } = useModal('delete-organization');
  const translator = useAppTranslator();
  return (
    <DeleteOrganizationBody
      isOpen={isOpen}
      onClose={close}
      mode={data?.mode ?? 'delete'}
      organizationName={data === null ? null : data.organizationName}
      onConfirm={() =>
        removeOrganization(authClient as unknown as RemoveOrganizationClient, data, translator)
      }
      translator={translator}
    />
  );
}
