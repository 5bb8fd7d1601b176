/*
 * A dialog that collects an email and a role and hands them to the caller's `onInvite`. Submitting
 * trims the email, locks the fields while the call is pending, then either shows the failure under
 * the email field or raises a toast, closes the dialog and reports the invited role. The dialog
 * sends nothing itself: the request, the open state and the texts all belong to the parent.
 */
import { isOrgRole, orgRoles, type OrgRole } from '@brimloft/app-core';
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { Button } from '../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog';
import { FieldError } from '../ui/field';
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { NativeSelect } from '../ui/native-select';
import type { MutationOutcome } from './mutation-outcome';

/** Every role is offered, whoever invites: the auth service decides. */
export const INVITE_MEMBER_ROLES: readonly OrgRole[] = orgRoles;

export interface InviteMemberLabels {
  title: string;
  description: string;
  emailLabel: string;
  emailPlaceholder: string;
  roleLabel: string;
  roles: Record<OrgRole, string>;
  cancel: string;
  submit: string;
  /**
   * Replaces `submit` on the button while the invitation is pending.
   */
  sending: string;
  emailRequired: string;
  /**
   * Used when a failed outcome brings no message, or when `onInvite` rejects.
   */
  failed: string;
  success: string;
}

export interface InviteMemberModalProps {
  isOpen: boolean;
  /**
   * Called on dismissal and also after a successful invitation; the parent must then set `isOpen`
   * to false.
   */
  onClose(): void;
  /**
   * May resolve to an outcome other than "ok" or reject; either way the dialog stays open with
   * what was typed.
   */
  onInvite(invitation: { email: string; role: OrgRole }): Promise<MutationOutcome>;
  /**
   * Called only after an "ok" outcome, following `onClose`, with the role that was sent.
   */
  onInvited?(role: OrgRole): void;
  labels: InviteMemberLabels;
}

export function InviteMemberModal({
  isOpen,
  onClose,
  onInvite,
  onInvited,
  labels,
}: InviteMemberModalProps) {
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<OrgRole>('member');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // Puts the fields back to their starting values, so a reopened dialog does not show the last
  // email or error. `sending` is not among them because `submit` clears it itself.
  useResetOnClose(isOpen, () => {
    setEmail('');
    setRole('member');
    setError('');
  });

  async function submit(event: FormEvent) {
    event.preventDefault();
    // A form can also be submitted from the keyboard, so a submit that arrives while one is
    // pending is dropped here.
    if (sending) return;
    setError('');
    const trimmed = email.trim();
    // An email of spaces only, such as "   ", trims to "" and stops here, before `sending` is set
    // or any call is made.
    if (trimmed === '') return setError(labels.emailRequired);
    setSending(true);
    let answer: MutationOutcome;
    try {
      answer = await onInvite({ email: trimmed, role });
    } catch {
      // Turns a rejection into an ordinary failed outcome without a message, so one branch below
      // handles both kinds of failure.
      answer = { outcome: 'failed' };
    }
    // Cleared before the outcome is examined, so the fields are usable again after a failure.
    setSending(false);
    if (answer.outcome !== 'ok') {
      // With `||`, an empty message falls back to the general text as a missing one does;
      // otherwise the field would show no error.
      setError(answer.message || labels.failed);
      return;
    }
    toast.success(labels.success);
    onClose();
    // `role` is the value captured when this submit began, so the reset on closing does not change
    // what is reported.
    onInvited?.(role);
  }

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && !sending && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{labels.title}</DialogTitle>
          <DialogDescription>{labels.description}</DialogDescription>
        </DialogHeader>
        <form className="grid gap-4" onSubmit={(event) => void submit(event)}>
          <div className="grid gap-2">
            <Label htmlFor="invite-member-email">{labels.emailLabel}</Label>
            <Input
              id="invite-member-email"
              type="email"
              value={email}
              placeholder={labels.emailPlaceholder}
              autoComplete="off"
              disabled={sending}
              aria-invalid={error !== '' || undefined}
              onChange={(event) => setEmail(event.target.value)}
            />
            <FieldError>{error || null}</FieldError>
          </div>
          <div className="grid gap-2">
            <Label htmlFor="invite-member-role">{labels.roleLabel}</Label>
            <NativeSelect
              id="invite-member-role"
              value={role}
              disabled={sending}
              onChange={(event) => {
                // The DOM hands back a plain string; the check narrows it to a role, and any other
                // value leaves the selection as it was.
                if (isOrgRole(event.target.value)) setRole(event.target.value);
              }}
            >
              {INVITE_MEMBER_ROLES.map((option) => (
                <option key={option} value={option}>
                  {labels.roles[option]}
                </option>
              ))}
            </NativeSelect>
          </div>
          <DialogFooter>
            <Button type="button" variant="secondary" disabled={sending} onClick={onClose}>
              {labels.cancel}
            </Button>
            <Button type="submit" loading={sending} disabled={email.trim() === ''}>
              {sending ? labels.sending : labels.submit}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
