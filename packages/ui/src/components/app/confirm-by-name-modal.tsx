/*
 * Asks for confirmation of a destructive act, by default only after the target's name has been
 * typed back. The typed text and the target decide whether the submit is enabled, and the submit
 * handler checks them again before it runs `onConfirm` through `runMutation`. Only an 'ok' closes
 * the dialog and then calls `onConfirmed`; otherwise it stays open for another try.
 */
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
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { runMutation, type MutationOutcome } from './mutation-outcome';

export interface ConfirmByNameLabels {
  title: string;
  description: string;
  confirmLabel: string;
  confirmPlaceholder: string;
  confirmHint?: string;
  cancel: string;
  confirm: string;
  busy: string;
  nameMismatch: string;
  success: string;
  failed: string;
}

export interface ConfirmByNameModalProps {
  isOpen: boolean;
  onClose(): void;
  /** The text to type back; none when there is nothing to act on (never an empty text). */
  targetName: string | null | undefined;
  requireTyping?: boolean;
  /**
   * Serves as the input's id and the label's `htmlFor`, so it must be unique on the page.
   */
  confirmFieldId: string;
  onConfirm(): Promise<MutationOutcome>;
  /** Runs after the act succeeded and the dialog closed. */
  onConfirmed?(): void;
  labels: ConfirmByNameLabels;
}

/** Whether the submit may run: a target, and with typing the exact text, letter case included. */
function canConfirm(target: string | null | undefined, requireTyping: boolean, typed: string) {
  // Only null and undefined count as no target. An empty text would pass, and since the field
  // starts empty, it would match at once and enable the submit untyped.
  if (target === null || target === undefined) return false;
  return !requireTyping || typed === target;
}

/** The destructive confirmation behind a type-the-name gate or a single confirm. */
export function ConfirmByNameModal({
  isOpen,
  onClose,
  targetName,
  requireTyping = true,
  confirmFieldId,
  onConfirm,
  onConfirmed,
  labels,
}: ConfirmByNameModalProps) {
  const [typed, setTyped] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The state outlives a closing while the component stays mounted, so text typed for one target
  // would carry over to the next.
  useResetOnClose(isOpen, () => setTyped(''));

  const hasTarget = targetName !== null && targetName !== undefined;
  const enabled = !submitting && canConfirm(targetName, requireTyping, typed);

  async function submit(event: FormEvent) {
    // Stops the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    // Repeats the button's conditions because a submit event can reach the form without the
    // button. A second submit during a running one ends here.
    if (submitting || !hasTarget) return;
    if (requireTyping && typed !== targetName) {
      toast.error(labels.nameMismatch);
      return;
    }
    setSubmitting(true);
    const result = await runMutation(onConfirm, { failed: labels.failed, success: labels.success });
    // Reset before the result is looked at, so a failed act leaves the field and buttons usable
    // again.
    setSubmitting(false);
    if (result !== 'ok') return;
    // Closes before the callback, so whatever `onConfirmed` does, such as opening something else,
    // starts after the close was requested.
    onClose();
    onConfirmed?.();
  }

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{labels.title}</DialogTitle>
          <DialogDescription>{labels.description}</DialogDescription>
        </DialogHeader>
        <form className="grid gap-6" onSubmit={(event) => void submit(event)}>
          {requireTyping ? (
            <div className="grid gap-2">
              <Label htmlFor={confirmFieldId}>{labels.confirmLabel}</Label>
              <Input
                id={confirmFieldId}
                value={typed}
                placeholder={labels.confirmPlaceholder}
                autoComplete="off"
                disabled={submitting}
                onChange={(event) => setTyped(event.target.value)}
              />
              {labels.confirmHint ? (
                <p className="text-sm text-muted-foreground">{labels.confirmHint}</p>
              ) : null}
            </div>
          ) : null}
          <DialogFooter>
            <Button type="button" variant="secondary" disabled={submitting} onClick={onClose}>
              {labels.cancel}
            </Button>
            <Button type="submit" variant="destructive" disabled={!enabled} loading={submitting}>
              {submitting ? labels.busy : labels.confirm}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
