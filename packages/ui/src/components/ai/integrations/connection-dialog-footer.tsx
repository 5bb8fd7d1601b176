import { Button } from '../../ui/button';
import { DialogFooter } from '../../ui/dialog';

export interface ConnectionDialogFooterProps {
  busy: boolean;
  labels: { cancel: string; save: string; saving: string };
  onCancel(): void;
  /** The submit button, where the dialog's step is a form that saves. */
  save?: { ready: boolean; saving: boolean } | undefined;
}

/** Cancel, and the save of the form when there is one; both hold still while work is under way. */
export function ConnectionDialogFooter({
  busy,
  labels,
  onCancel,
  save,
}: ConnectionDialogFooterProps) {
  return (
    <DialogFooter>
      <Button type="button" variant="outline" disabled={busy} onClick={onCancel}>
        {labels.cancel}
      </Button>
      {save !== undefined && (
        <Button type="submit" disabled={!save.ready}>
          {save.saving ? labels.saving : labels.save}
        </Button>
      )}
    </DialogFooter>
  );
}
