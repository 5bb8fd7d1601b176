/*
 * Lets an administrator pick a role for one account and hands the choice to a caller-supplied
 * write. The select's state starts from the stored role and goes to onSetRole on confirm; the
 * surrounding form modal runs that promise, shows the toast, closes and then calls back.
 * Confirming without changing the select still sends the current role.
 */
import { userRoles } from '@brimloft/app-core';
import { useId, useState } from 'react';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { Label } from '../ui/label';
import { NativeSelect } from '../ui/native-select';
import { AdminUserFormModal, type AdminUserFormLabels } from './admin-user-form-modal';
import type { MutationOutcome } from './mutation-outcome';

export interface AdminChangeRoleLabels extends AdminUserFormLabels {
  currentRole: string;
  newRole: string;
  /**
   * Keyed by role id; a role without an entry is shown by its bare id, so an empty record still
   * works.
   */
  roles: Record<string, string>;
}

export interface AdminChangeRoleModalProps {
  isOpen: boolean;
  onClose(): void;
  userId: string | null;
  /** The stored role; a missing one reads as "user". */
  currentRole: string | null;
  onSetRole(userId: string, role: string): Promise<MutationOutcome>;
  onChanged?(): void;
  labels: AdminChangeRoleLabels;
}

/** Sets an account's platform role, the current one chosen at each opening. */
export function AdminChangeRoleModal({
  isOpen,
  onClose,
  userId,
  currentRole,
  onSetRole,
  onChanged,
  labels,
}: AdminChangeRoleModalProps) {
  // Feeds both the line of text and the select, so a null role shows "user" in each.
  const current = currentRole ?? 'user';
  const [role, setRole] = useState(current);
  const fieldId = useId();
  // The account is part of the key, so going from "true:u1" to "true:u2" changes it even while the
  // dialog stays open.
  useResetOnClose(`${String(isOpen)}:${userId ?? ''}`, () => setRole(current));
  return (
    <AdminUserFormModal
      isOpen={isOpen}
      onClose={onClose}
      canSubmit={userId !== null}
      onSubmit={() =>
        userId === null ? Promise.resolve({ outcome: 'failed' }) : onSetRole(userId, role)
      }
      onDone={onChanged}
      labels={labels}
    >
      <p className="text-sm">
        <span className="text-muted-foreground">{labels.currentRole}: </span>
        {labels.roles[current] ?? current}
      </p>
      <div className="grid gap-2">
        <Label htmlFor={`${fieldId}-role`}>{labels.newRole}</Label>
        <NativeSelect
          id={`${fieldId}-role`}
          value={role}
          onChange={(event) => setRole(event.target.value)}
        >
          {userRoles.map((entry) => (
            <option key={entry} value={entry}>
              {labels.roles[entry] ?? entry}
            </option>
          ))}
        </NativeSelect>
      </div>
    </AdminUserFormModal>
  );
}
