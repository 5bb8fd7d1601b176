import { useState, type ReactNode } from 'react';
import { Button } from '../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog';
import { runMutation, type MutationOutcome } from './mutation-outcome';

export interface AdminUserFormLabels {
  title: string;
  description: string;
  cancel: string;
  confirm: string;
  busy: string;
  success: string;
  failed: string;
}

export interface AdminUserFormModalProps {
  isOpen: boolean;
  onClose(): void;
  /** False keeps the submit disabled: nothing to act on, or a field not yet readable. */
  canSubmit: boolean;
  destructive?: boolean;
  onSubmit(): Promise<MutationOutcome>;
  /** Runs only after a success, once the dialog has closed. */
  onDone?(): void;
  labels: AdminUserFormLabels;
  children?: ReactNode;
}

/**
 * One admin write on an account behind a few fields: one request, one toast, close, then
 * callback. No form: Enter in a field saves nothing, only the confirm control does.
 */
export function AdminUserFormModal({
  isOpen,
  onClose,
  canSubmit,
  destructive = false,
  onSubmit,
  onDone,
  labels,
  children,
}: AdminUserFormModalProps) {
  const [submitting, setSubmitting] = useState(false);

  async function submit() {
    if (submitting || !canSubmit) return;
    setSubmitting(true);
    const result = await runMutation(onSubmit, { failed: labels.failed, success: labels.success });
    setSubmitting(false);
    if (result !== 'ok') return;
    onClose();
    onDone?.();
  }

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && !submitting && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{labels.title}</DialogTitle>
          <DialogDescription>{labels.description}</DialogDescription>
        </DialogHeader>
        <div className="grid gap-6">
          {children}
          <DialogFooter>
            <Button type="button" variant="secondary" disabled={submitting} onClick={onClose}>
              {labels.cancel}
            </Button>
            <Button
              type="button"
              variant={destructive ? 'destructive' : 'default'}
              disabled={!canSubmit}
              onClick={() => void submit()}
              loading={submitting}
            >
              {submitting ? labels.busy : labels.confirm}
            </Button>
          </DialogFooter>
        </div>
      </DialogContent>
    </Dialog>
  );
}
