/*
 * Shows a newly created API key with its name, a warning and a copy button. Copying reports its
 * outcome in a toast and, on success, swaps the button's icon for a check mark that an effect
 * takes away again after a delay.
 */
import type { ModalRegistry } from '@brimloft/app-core';
import { CheckIcon, CopyIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { toast } from 'sonner';
import { copyTextToClipboard } from '../../lib/copy-text-to-clipboard';
import { Alert, AlertDescription, AlertTitle } from '../ui/alert';
import { Button } from '../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../ui/dialog';
import { apiKeysText } from './api-keys-text';
import type { ApiKeyDialogProps } from './create-api-key-modal';

export const COPIED_MARK_MS = 2000;

/**
 * The one showing of a new key. Only Done and the close button end it: a stray click or Escape
 * would lose the only copy.
 */
export function ViewApiKeyModal({
  translator,
  isOpen,
  onClose,
  data,
}: ApiKeyDialogProps<ModalRegistry['view-api-key']>) {
  const text = apiKeysText(translator);
  const [copied, setCopied] = useState(false);

  // The cleanup cancels the timer on unmount, so it can't fire for a dialog that is gone. A second
  // copy while the mark is showing doesn't extend it, since `copied` stays true and the effect
  // doesn't rerun: copies at 0 and 1500 ms still clear the mark at 2000 ms.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MARK_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  // The helper's boolean decides the outcome, so the check mark appears only after a successful
  // copy. With no key there is nothing to copy and no toast.
  async function copy() {
    if (!data?.key) return;
    if (await copyTextToClipboard(data.key)) {
      setCopied(true);
      toast.success(text.t('toasts.copied'));
    } else {
      toast.error(text.t('toasts.copy_failed'));
    }
  }

  // Both `preventDefault` calls stop the dialog from asking to close; without them Escape or an
  // outside click would reach `onOpenChange` and call `onClose`.
  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        onEscapeKeyDown={(event) => event.preventDefault()}
        onInteractOutside={(event) => event.preventDefault()}
      >
        <DialogHeader>
          <DialogTitle>{text.t('view_modal.title')}</DialogTitle>
          <DialogDescription>{text.t('view_modal.description')}</DialogDescription>
        </DialogHeader>
        <Alert variant="destructive">
          <AlertTitle>{text.t('view_modal.warning_title')}</AlertTitle>
          <AlertDescription>{text.t('view_modal.warning')}</AlertDescription>
        </Alert>
        <div className="grid gap-2">
          <span className="text-sm font-medium">{data?.name}</span>
          <div className="flex items-start gap-2 rounded-md border bg-muted p-3">
            <code className="flex-1 font-mono text-sm break-all">{data?.key}</code>
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label={text.t('copy')}
              onClick={() => void copy()}
            >
              {copied ? <CheckIcon data-testid="api-key-copied" /> : <CopyIcon />}
            </Button>
          </div>
        </div>
        <DialogFooter>
          <Button onClick={onClose}>{text.t('view_modal.done')}</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
