import { useState } from 'react';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { ConfirmDialog } from '../ui/confirm-dialog';

export interface RevokeSessionsLabels {
  title: string;
  description: string;
  confirm: string;
  cancel: string;
  busy: string;
}

export interface RevokeSessionsModalProps {
  isOpen: boolean;
  onClose(): void;
  /** True when every other session was ended; a rejection counts as false. */
  onRevoke(): Promise<boolean>;
  labels: RevokeSessionsLabels;
}

/**
 * Confirms signing every other device out, and waits for the answer. Its close handler must
 * close this dialog only: a late answer after a dismissal closes nothing else.
 */
export function RevokeSessionsModal({
  isOpen,
  onClose,
  onRevoke,
  labels,
}: RevokeSessionsModalProps) {
  const [submitting, setSubmitting] = useState(false);
  useResetOnClose(isOpen, () => setSubmitting(false));

  async function confirm() {
    if (submitting) return;
    setSubmitting(true);
    const revoked = await onRevoke().catch(() => false);
    setSubmitting(false);
    if (revoked) onClose();
  }

  return (
    <ConfirmDialog
      open={isOpen}
      onOpenChange={(open) => !open && onClose()}
      title={labels.title}
      description={labels.description}
      confirmLabel={submitting ? labels.busy : labels.confirm}
      cancelLabel={labels.cancel}
      onConfirm={() => void confirm()}
      destructive
      busy={submitting}
    />
  );
}
