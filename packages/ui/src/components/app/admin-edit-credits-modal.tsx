import { useApiClient } from '@brimloft/app-core';
import { setAdminUserBilling } from '@brimloft/app-core/admin/index';
import { formatBillingCredits } from '@brimloft/utils/money/credit-money';
import { useState } from 'react';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { AdminUserFormModal, type AdminUserFormLabels } from './admin-user-form-modal';
import { readFigure } from './read-figure';

export interface AdminEditCreditsLabels extends AdminUserFormLabels {
  currentCredits: string;
  newCredits: string;
}

export interface AdminEditCreditsModalProps {
  isOpen: boolean;
  onClose(): void;
  userId: string | null;
  currentCredits: number;
  onChanged?(): void;
  labels: AdminEditCreditsLabels;
}

/** Sets an account's exact balance; the route checks the figure. */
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
  useResetOnClose(`${String(isOpen)}:${userId ?? ''}`, () => setText(String(currentCredits)));
  const credits = readFigure(text);
  return (
    <AdminUserFormModal
      isOpen={isOpen}
      onClose={onClose}
      canSubmit={userId !== null && credits !== null}
      onSubmit={async () =>
        userId !== null &&
        credits !== null &&
        (await setAdminUserBilling(client, userId, { credits }))
          ? { outcome: 'ok' }
          : { outcome: 'failed' }
      }
      onDone={onChanged}
      labels={labels}
    >
      <p className="text-sm">
        <span className="text-muted-foreground">{labels.currentCredits}: </span>
        {formatBillingCredits(currentCredits)}
      </p>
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
