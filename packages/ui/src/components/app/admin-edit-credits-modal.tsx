import { useApiClient } from '@brimloft/app-core';
import { setAdminUserCredits } from '@brimloft/app-core/admin/index';
import { formatBillingCredits } from '@brimloft/utils/money/credit-money';
import { useState } from 'react';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { AdminUserFormModal, type AdminUserFormLabels } from './admin-user-form-modal';
import type { MutationOutcome } from './mutation-outcome';
import { readFigure } from './read-figure';

export interface AdminEditCreditsLabels extends AdminUserFormLabels {
  currentCredits: string;
  newCredits: string;
  /** Says the balance moved while the dialog was open, naming the new one (as money). */
  balanceChanged(credits: string): string;
}

export interface AdminEditCreditsModalProps {
  isOpen: boolean;
  onClose(): void;
  userId: string | null;
  currentCredits: number;
  onChanged?(): void;
  labels: AdminEditCreditsLabels;
}

/**
 * Sets an account's exact balance over the one shown; the route checks the figure. When the
 * balance moved meanwhile (spending, a purchase), nothing is set: the dialog shows the new
 * balance, keeps the typed figure, and a second save sets it over the new one.
 */
export function AdminEditCreditsModal({
  isOpen,
  onClose,
  userId,
  currentCredits,
  onChanged,
  labels,
}: AdminEditCreditsModalProps) {
  const client = useApiClient();
  const [text, setText] = useState(String(currentCredits));
  const [shown, setShown] = useState(currentCredits);
  const [moved, setMoved] = useState(false);
  useResetOnClose(`${String(isOpen)}:${userId ?? ''}`, () => {
    setText(String(currentCredits));
    setShown(currentCredits);
    setMoved(false);
  });
  const credits = readFigure(text);

  async function save(): Promise<MutationOutcome> {
    if (userId === null || credits === null) return { outcome: 'failed' };
    const answer = await setAdminUserCredits(client, userId, { credits, creditsBefore: shown });
    if (answer.outcome === 'saved') return { outcome: 'ok' };
    if (answer.outcome === 'failed') return { outcome: 'failed' };
    setShown(answer.credits);
    setMoved(true);
    return {
      outcome: 'refused',
      message: labels.balanceChanged(formatBillingCredits(answer.credits)),
    };
  }

  return (
    <AdminUserFormModal
      isOpen={isOpen}
      onClose={onClose}
      canSubmit={userId !== null && credits !== null}
      onSubmit={save}
      onDone={onChanged}
      labels={labels}
    >
      <p className="text-sm">
        <span className="text-muted-foreground">{labels.currentCredits}: </span>
        {formatBillingCredits(shown)}
      </p>
      {moved && (
        <p role="alert" className="text-sm text-destructive">
          {labels.balanceChanged(formatBillingCredits(shown))}
        </p>
      )}
      <div className="grid gap-2">
        <Label htmlFor="admin-new-credits">{labels.newCredits}</Label>
        <Input
          id="admin-new-credits"
          type="number"
          min={0}
          step={0.000001}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
    </AdminUserFormModal>
  );
}
