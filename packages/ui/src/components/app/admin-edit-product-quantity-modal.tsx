/*
 * Edits the number of units of one product on one account and sends it with an optional reason.
 * Both fields are held as text; the quantity is parsed on every render, and the parsed value both
 * enables the confirm control and goes into the request. The surrounding form modal runs the
 * request, reports it, closes on success and then calls onChanged.
 */
import { useApiClient } from '@brimloft/app-core';
import { setAdminUserProductQuantity } from '@brimloft/app-core/admin/index';
import { useState } from 'react';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { Textarea } from '../ui/textarea';
import { AdminUserFormModal, type AdminUserFormLabels } from './admin-user-form-modal';
import { readFigure } from './read-figure';

export interface AdminEditProductQuantityLabels extends AdminUserFormLabels {
  currentQuantity: string;
  newQuantity: string;
  reason: string;
  reasonPlaceholder: string;
}

export interface AdminEditProductQuantityModalProps {
  isOpen: boolean;
  onClose(): void;
  userId: string | null;
  /**
   * Null, like a null userId, keeps the confirm control disabled.
   */
  productId: string | null;
  currentQuantity: number;
  onChanged?(): void;
  labels: AdminEditProductQuantityLabels;
}

/** Sets how many of one product an account holds, with an optional reason kept beside it. */
export function AdminEditProductQuantityModal({
  isOpen,
  onClose,
  userId,
  productId,
  currentQuantity,
  onChanged,
  labels,
}: AdminEditProductQuantityModalProps) {
  const client = useApiClient();
  // Kept as the raw string so the field can be empty or half typed; a numeric state could not hold
  // that.
  const [text, setText] = useState(String(currentQuantity));
  // An empty reason is left out of the request altogether, while one made of spaces is sent as
  // typed.
  const [reason, setReason] = useState('');
  // The product belongs in the key because one account can hold several: moving from "true:u1:p1"
  // to "true:u1:p2" must not carry the first product's figure and reason over.
  useResetOnClose(`${String(isOpen)}:${userId ?? ''}:${productId ?? ''}`, () => {
    setText(String(currentQuantity));
    setReason('');
  });
  // Null stands for text that gives no usable figure. It is compared with null rather than tested
  // for truth, so a quantity of 0 can still be submitted.
  const quantity = readFigure(text);
  return (
    <AdminUserFormModal
      isOpen={isOpen}
      onClose={onClose}
      canSubmit={userId !== null && productId !== null && quantity !== null}
      onSubmit={async () =>
        userId !== null &&
        productId !== null &&
        quantity !== null &&
        (await setAdminUserProductQuantity(client, userId, {
          productId,
          quantity,
          ...(reason === '' ? {} : { reason }),
        }))
          ? { outcome: 'ok' }
          : { outcome: 'failed' }
      }
      onDone={onChanged}
      labels={labels}
    >
      <p className="text-sm">
        <span className="text-muted-foreground">{labels.currentQuantity}: </span>
        {currentQuantity}
      </p>
      <div className="grid gap-2">
        <Label htmlFor="admin-new-quantity">{labels.newQuantity}</Label>
        <Input
          id="admin-new-quantity"
          type="number"
          min={0}
          step={1}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className="grid gap-2">
        <Label htmlFor="admin-quantity-reason">{labels.reason}</Label>
        <Textarea
          id="admin-quantity-reason"
          rows={2}
          value={reason}
          placeholder={labels.reasonPlaceholder}
          onChange={(event) => setReason(event.target.value)}
        />
      </div>
    </AdminUserFormModal>
  );
}
