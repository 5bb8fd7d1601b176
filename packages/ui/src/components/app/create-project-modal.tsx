/*
 * Asks for a project name and leaves the create itself, the wording and the length limit to the
 * host. A submit trims the name, awaits the host's answer and turns it into a toast and a close,
 * or into an error under the field. The dialog can be closed while the create is pending, so a run
 * counter, raised on each close, tells a late answer whether the dialog it belongs to is still the
 * one showing. Such an answer may still toast and report the project, but it no longer touches the
 * dialog's state.
 */
import { useRef, useState, type FormEvent } from 'react';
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

/** A create as the dialog shows it: the refusal already worded by the host. */
export type CreateProjectAnswer =
  | { outcome: 'ok'; projectId: string | null }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed' };

export interface CreateProjectLabels {
  title: string;
  description: string;
  nameLabel: string;
  namePlaceholder: string;
  cancel: string;
  submit: string;
  busy: string;
  success: string;
  failed: string;
  /**
   * Optional: without it a blank name is turned down silently, with no line under the field.
   */
  nameRequired?: string;
}

export interface CreateProjectModalProps {
  isOpen: boolean;
  onClose(): void;
  onCreate(name: string): Promise<CreateProjectAnswer>;
  /** Runs after the dialog closed, with the created id or "" when the answer held none. */
  onCreated?(projectId: string): void;
  maxNameLength: number;
  labels: CreateProjectLabels;
}

/**
 * Turns a throwing or rejecting host callback into the failed outcome, so submit always gets past
 * its await and can clear busy.
 */
async function answerOf(create: () => Promise<CreateProjectAnswer>): Promise<CreateProjectAnswer> {
  try {
    return await create();
  } catch {
    return { outcome: 'failed' };
  }
}

/** Names a new project; refusals stay in the dialog, under the field. */
export function CreateProjectModal({
  isOpen,
  onClose,
  onCreate,
  onCreated,
  maxNameLength,
  labels,
}: CreateProjectModalProps) {
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Each opening is one run: an answer that lands after a close leaves the next run alone.
  const run = useRef(0);
  // Busy is cleared here because a submit left over from an earlier run skips its own clearing.
  // Raising the counter in the same step is what marks that submit as stale.
  useResetOnClose(isOpen, () => {
    run.current += 1;
    setName('');
    setError('');
    setBusy(false);
  });

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy) return;
    setError('');
    const trimmed = name.trim();
    if (trimmed === '') {
      if (labels.nameRequired !== undefined) setError(labels.nameRequired);
      return;
    }
    // Taken before the await, as the counter may move during it. If a submit starts at run 3 and
    // the dialog closes, the counter becomes 4, and 3 === 4 is false when the answer lands.
    const mine = run.current;
    setBusy(true);
    const answer = await answerOf(() => onCreate(trimmed));
    const current = mine === run.current;
    if (current) setBusy(false);
    if (answer.outcome === 'ok') {
      // Shown even for a stale answer, since the project was created whether or not the dialog is
      // still open.
      toast.success(labels.success);
      // Without the check, a late answer would close a dialog the user has since opened again.
      if (current) onClose();
      // Also runs for a stale answer, so the host hears of each project that was created.
      onCreated?.(answer.projectId ?? '');
      return;
    }
    // A refusal or failure from an earlier run is dropped, so it cannot appear under a name typed
    // later.
    if (current) setError(answer.outcome === 'refused' ? answer.message : labels.failed);
  }

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{labels.title}</DialogTitle>
          <DialogDescription>{labels.description}</DialogDescription>
        </DialogHeader>
        <form className="grid gap-4" onSubmit={(event) => void submit(event)}>
          <div className="grid gap-2">
            <Label htmlFor="create-project-name">{labels.nameLabel}</Label>
            <Input
              id="create-project-name"
              value={name}
              maxLength={maxNameLength}
              placeholder={labels.namePlaceholder}
              autoFocus
              disabled={busy}
              dir="auto"
              aria-invalid={error !== '' || undefined}
              onChange={(event) => setName(event.target.value)}
            />
            <FieldError>{error || null}</FieldError>
          </div>
          <DialogFooter>
            <Button type="button" variant="outline" disabled={busy} onClick={onClose}>
              {labels.cancel}
            </Button>
            <Button type="submit" loading={busy} disabled={name.trim() === ''}>
              {busy ? labels.busy : labels.submit}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
