/*
 * Shows a form for a provider's key and, for the `local` kind, its base URL. Both fields are held
 * as typed; each render passes them to `connectDraft`, whose result drives the submit button, the
 * invalid mark and the guard in `submit`. A valid submit hands trimmed values to `onSaveKey`,
 * while `saving` and `error` come back from the host as props.
 */
import { isProviderBaseUrl } from '@brimloft/utils';
import { useState, type FormEvent } from 'react';
import { Button } from '../../ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '../../ui/dialog';
import { FieldError } from '../../ui/field';
import { Input } from '../../ui/input';
import { Label } from '../../ui/label';
import type { CatalogProvider } from './catalog-provider';

export interface ConnectDialogLabels {
  apiDescription: string;
  keyLabel: string;
  keyPlaceholder: string;
  baseUrlLabel: string;
  baseUrlPlaceholder: string;
  baseUrlHint: string;
  /** Shown for a base URL a key must not travel to: plain http to another machine, or no URL. */
  baseUrlInvalid: string;
  connect: string;
}

export interface ConnectDialogProps {
  provider: CatalogProvider;
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * `baseUrl` is passed for the `local` kind alone; other kinds call this with the key as the
   * single argument.
   */
  onSaveKey(key: string, baseUrl?: string): void;
  saving?: boolean;
  /**
   * Null and the empty string both show no error line.
   */
  error?: string | null;
  initialBaseUrl?: string;
  labels: ConnectDialogLabels;
}

/** What the form may send: a key, and for an endpoint of the user's own a safe base URL. */
export function connectDraft(
  kind: CatalogProvider['kind'],
  key: string,
  baseUrl: string,
): { canSave: boolean; baseUrlInvalid: boolean } {
  const needsUrl = kind === 'local';
  const url = baseUrl.trim();
  // An empty URL is not invalid, so an untouched form shows no complaint; it still fails
  // `canSave`. For `local`, "not a url" gives invalid, and "" gives merely not savable.
  const baseUrlInvalid = needsUrl && url !== '' && !isProviderBaseUrl(url);
  return {
    canSave: key.trim() !== '' && (!needsUrl || (url !== '' && !baseUrlInvalid)),
    baseUrlInvalid,
  };
}

/** The key form; it fetches nothing, the host owns the write and its messages. */
export function ConnectDialog({
  provider,
  open,
  onOpenChange,
  onSaveKey,
  saving = false,
  error = null,
  initialBaseUrl = '',
  labels,
}: ConnectDialogProps) {
  const [key, setKey] = useState('');
  // The initial value is read on mount only. A different `initialBaseUrl` or provider on a mounted
  // dialog does not replace what the field holds; the host has to remount it, for instance with a
  // new `key`.
  const [baseUrl, setBaseUrl] = useState(initialBaseUrl);
  const local = provider.kind === 'local';
  const { canSave, baseUrlInvalid } = connectDraft(provider.kind, key, baseUrl);
  // The provider id keeps label and input pairs apart when forms for different providers are on
  // the page.
  const keyId = `ai-connect-key-${provider.id}`;
  const urlId = `ai-connect-base-url-${provider.id}`;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's condition, since a submit event can be raised without a click on the
    // button. `saving` stops a second write while the first is under way.
    if (!canSave || saving) return;
    if (local) onSaveKey(key.trim(), baseUrl.trim());
    else onSaveKey(key.trim());
  };
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{provider.name}</DialogTitle>
          <DialogDescription>{labels.apiDescription}</DialogDescription>
        </DialogHeader>
        <form className="flex flex-col gap-4" onSubmit={submit}>
          <div className="flex flex-col gap-2">
            <Label htmlFor={keyId}>{labels.keyLabel}</Label>
            <Input
              id={keyId}
              type="password"
              autoComplete="off"
              value={key}
              placeholder={labels.keyPlaceholder}
              disabled={saving}
              onChange={(event) => setKey(event.target.value)}
            />
          </div>
          {local && (
            <div className="flex flex-col gap-2">
              <Label htmlFor={urlId}>{labels.baseUrlLabel}</Label>
              <Input
                id={urlId}
                autoComplete="off"
                value={baseUrl}
                placeholder={labels.baseUrlPlaceholder}
                disabled={saving}
                aria-invalid={baseUrlInvalid || undefined}
                onChange={(event) => setBaseUrl(event.target.value)}
              />
              <p className="text-xs text-muted-foreground">{labels.baseUrlHint}</p>
              {baseUrlInvalid && <FieldError>{labels.baseUrlInvalid}</FieldError>}
            </div>
          )}
          {error !== null && error !== '' && <FieldError>{error}</FieldError>}
          <DialogFooter>
            <Button type="submit" disabled={saving || !canSave}>
              {labels.connect}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
