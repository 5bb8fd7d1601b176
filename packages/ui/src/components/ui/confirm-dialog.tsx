/*
 * Draws a question with a cancel and a confirm button, while the open state stays with the caller.
 * Cancel and the dialog's own dismissals report through `onOpenChange`; confirming calls
 * `onConfirm` and nothing else.
 */
import type { ReactNode } from 'react';
import { Button } from './button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from './dialog';

export interface ConfirmDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  /**
   * When absent or empty, no description element is drawn and `aria-describedby` is explicitly
   * undefined, so the dialog does not refer to a text that is not there.
   */
  description?: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  destructive?: boolean;
  /**
   * Disables the two footer buttons only. Other close requests still reach `onOpenChange`, so a
   * host that must stay open has to ignore them itself.
   */
  busy?: boolean;
  /** More of what the person is asked to agree to, between the description and the buttons. */
  children?: ReactNode;
}

// Never closes itself: the host decides when `open` turns false after a confirm.
export function ConfirmDialog({
  open,
  onOpenChange,
  title,
  description,
  confirmLabel,
  cancelLabel,
  onConfirm,
  destructive = false,
  busy = false,
  children,
}: ConfirmDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        className="sm:max-w-md"
        {...(description ? {} : { 'aria-describedby': undefined })}
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          {description ? <DialogDescription>{description}</DialogDescription> : null}
        </DialogHeader>
        {children}
        <DialogFooter>
          <Button variant="ghost" size="sm" disabled={busy} onClick={() => onOpenChange(false)}>
            {cancelLabel}
          </Button>
          <Button
            variant={destructive ? 'destructive' : 'default'}
            size="sm"
            disabled={busy}
            onClick={onConfirm}
          >
            {confirmLabel}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
