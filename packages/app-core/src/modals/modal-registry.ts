import type { AdminOrganizationRow } from '../admin/admin-rows';
import type { AdminUserRow } from '../admin/admin-user-row';

/** A payload callback: the opener's way to hear that the dialog's act succeeded. */
type Action<Value = void> = [Value] extends [void] ? () => void : (value: Value) => void;

/** A dialog opened by its id alone. */
type NoPayload = never;

/** Each dialog id with the payload its opener sends and its binding reads. */
export interface ModalRegistry {
  'create-organization': {
    /** Whether the user may close the dialog without creating; absent reads as false. */
    dismissible?: boolean;
    onCreatedAction?: Action<string>;
  };
  'invite-member': { organizationId: string; onInvitedAction?: Action };
  'delete-organization': {
    organizationId: string;
    organizationName: string;
    /** Absent reads as "delete". */
    mode?: 'delete' | 'leave';
  };
  'create-project': { onCreatedAction?: Action<string> };
  'delete-project': { projectId: string; projectName: string; onDeletedAction?: Action };
  /** Absent reads as "enable". */
  'two-factor': { mode?: 'enable' | 'disable' | 'backup-codes' };
  'revoke-sessions': { onRevokedAction?: Action };
  'create-api-key': { onCreatedAction?: Action };
  'view-api-key': { key: string; keyPrefix: string; name: string };
  'revoke-api-key': {
    keyId: string;
    keyName: string;
    keyPrefix: string;
    onRevokedAction?: Action;
  };
  'send-feedback': NoPayload;
  'delete-org': { organization: AdminOrganizationRow; onDeletedAction?: Action };
  'bulk-delete-orgs': { organizationIds: readonly string[]; onDeletedAction?: Action };
  'ban-user': { user: AdminUserRow; onChangedAction?: Action };
  'unban-user': { user: AdminUserRow; onChangedAction?: Action };
  'delete-user': { user: AdminUserRow; onChangedAction?: Action };
  'change-user-role': { user: AdminUserRow; onChangedAction?: Action };
  'revoke-user-sessions': { user: AdminUserRow; onChangedAction?: Action };
  'admin-revoke-api-key': {
    keyId: string;
    keyName: string;
    keyPrefix: string;
    ownerLabel: string;
    onRevokedAction?: Action;
  };
  'bulk-delete-users': { userIds: readonly string[]; onDeletedAction?: Action };
  'edit-plan': {
    userId: string;
    userName: string;
    currentPlan: string | null;
    onChangedAction?: Action;
  };
  'edit-credits': {
    userId: string;
    userName: string;
    currentCredits: number;
    onChangedAction?: Action;
  };
  'edit-product-quantity': {
    userId: string;
    userName: string;
    productId: string;
    productName: string;
    currentQuantity: number;
    onChangedAction?: Action;
  };
}

export type ModalId = keyof ModalRegistry;

/**
 * What `open` takes after the id: nothing for a dialog without a payload, and a payload that may
 * be left out when none of its fields is required.
 */
export type ModalOpenArgs<Id extends ModalId> = [ModalRegistry[Id]] extends [never]
  ? []
  : Partial<ModalRegistry[Id]> extends ModalRegistry[Id]
    ? [payload?: ModalRegistry[Id]]
    : [payload: ModalRegistry[Id]];

/** Every registered id, in the order the host mounts their bindings. */
export const MODAL_IDS = [
  'create-organization',
  'invite-member',
  'delete-organization',
  'create-project',
  'delete-project',
  'two-factor',
  'revoke-sessions',
  'create-api-key',
  'view-api-key',
  'revoke-api-key',
  'send-feedback',
  'delete-org',
  'bulk-delete-orgs',
  'ban-user',
  'unban-user',
  'delete-user',
  'change-user-role',
  'revoke-user-sessions',
  'admin-revoke-api-key',
  'bulk-delete-users',
  'edit-plan',
  'edit-credits',
  'edit-product-quantity',
] as const satisfies readonly ModalId[];
