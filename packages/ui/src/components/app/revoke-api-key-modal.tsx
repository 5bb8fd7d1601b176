/*
 * Asks for confirmation before an API key is revoked, and reports the result. The modal shows the
 * key's name and prefix from data and hands the same data to its footer, which holds the revoke
 * hook and the busy flag. A confirmed revocation toasts, closes the dialog and then runs the
 * optional follow-up from data; a failed one toasts and leaves the dialog open for another try.
 */
import { useRevokeApiKey, type ModalRegistry } from '@brimloft/app-core';
import { useState } from 'react';
import { toast } from 'sonner';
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
import type { Translator } from '../../lib/translator';
import type { ApiKeyDialogProps } from './create-api-key-modal';

/** The footer, mounted only while the dialog shows: it reads nothing before its dialog opens. */
function RevokeApiKeyActions({
  text,
  onClose,
  data,
}: {
  text: Translator;
  onClose(): void;
  data: ModalRegistry['revoke-api-key'] | null;
}) {
  const revoke = useRevokeApiKey();
  const [revoking, setRevoking] = useState(false);
  // Missing data becomes an empty id, which both disables the revoke button and makes confirm
  // return early.
  const keyId = data?.keyId ?? '';

  async function confirm() {
    // The revoking check drops a second confirmation while the first is still awaited, so one key
    // is not sent twice.
    if (keyId === '' || revoking) return;
    setRevoking(true);
    const revoked = await revoke(keyId);
    setRevoking(false);
    if (!revoked) return void toast.error(text.t('toasts.revoke_failed'));
    toast.success(text.t('toasts.revoked'));
    onClose();
    // Runs after onClose and only on success, so the follow-up never starts from a failed
    // revocation.
    data?.onRevokedAction?.();
  }

  return (
    <DialogFooter>
      <Button type="button" variant="secondary" disabled={revoking} onClick={onClose}>
        {text.t('cancel')}
      </Button>
      <Button
        variant="destructive"
        loading={revoking}
        disabled={keyId === ''}
        onClick={() => void confirm()}
      >
        {revoking ? text.t('revoke_modal.revoking') : text.t('revoke_modal.revoke_button')}
      </Button>
    </DialogFooter>
  );
}

/** Revokes one of the user's keys for good, named by its masked prefix. */
export function RevokeApiKeyModal({
  translator,
  isOpen,
  onClose,
  data,
}: ApiKeyDialogProps<ModalRegistry['revoke-api-key']>) {
  const text = apiKeysText(translator);
  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{text.t('revoke_modal.title')}</DialogTitle>
          <DialogDescription>{text.t('revoke_modal.description')}</DialogDescription>
        </DialogHeader>
        <div className="flex flex-wrap items-center gap-2 text-sm">
          <span className="font-medium">{data?.keyName}</span>
          <code className="rounded bg-muted px-2 py-0.5 font-mono text-xs">{data?.keyPrefix}</code>
        </div>
        <RevokeApiKeyActions text={text} onClose={onClose} data={data} />
      </DialogContent>
    </Dialog>
  );
}
