/*
 * Asks for an organization name, creates the organization through the client it is given and then
 * makes it the active one. A submit trims and checks the name, sends it with a random slug, and
 * reads the id out of a loosely typed answer; without an id the dialog stays open with an error.
 * With an id it activates, tracks, toasts, closes and reports the id, in that order. Unless the
 * caller marks it dismissible, requests to close the dialog are ignored and only a successful
 * create closes it.
 */
import { randomSlug } from '@brimloft/utils';
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import type { Translator } from '../../lib/translator';
import { Button } from '../ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '../ui/dialog';
import { FieldError } from '../ui/field';
import { Input } from '../ui/input';
import { Label } from '../ui/label';

/**
 * The data is unknown on purpose of typing: createdId has to check its shape before the id is
 * used.
 */
type Answer = { data: unknown; error: { message?: string | undefined } | null };

/** The auth client's organization calls this dialog makes. */
export interface CreateOrganizationClient {
  organization: {
    create(input: { name: string; slug: string }): Promise<Answer>;
    setActive(input: { organizationId: string }): Promise<unknown>;
  };
}

export interface CreateOrganizationModalProps {
  isOpen: boolean;
  onClose(): void;
  client: CreateOrganizationClient;
  /** Without it the dialog stays until an organization exists. */
  dismissible?: boolean;
  onCreated?(organizationId: string): void;
  track?(event: string, properties?: Record<string, unknown>): void;
  translator: Translator;
}

/**
 * Counted in code points after trimming, not in UTF-16 units.
 */
export const MIN_ORGANIZATION_NAME_LENGTH = 2;

/** A thrown call reads as an answer with neither data nor error. */
async function answerOf(send: () => Promise<Answer>): Promise<Answer> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch.
    return await send();
  } catch {
    return { data: null, error: null };
  }
}

/**
 * Gives the id only when data is an object holding a string id: { id: 'o1' } gives 'o1', while
 * null, {} and { id: 7 } give null, which submit treats as a failed create.
 */
function createdId(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || !('id' in data)) return null;
  return typeof data.id === 'string' ? data.id : null;
}

export function CreateOrganizationModal({
  isOpen,
  onClose,
  client,
  dismissible = false,
  onCreated,
  track,
  translator,
}: CreateOrganizationModalProps) {
  const { t } = translator;
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The state lives in this component and not inside the dialog content, so a closed dialog would
  // otherwise keep the old name and error for its next opening.
  useResetOnClose(isOpen, () => {
    setName('');
    setError('');
  });

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (busy) return;
    setError('');
    const trimmed = name.trim();
    if (trimmed === '') return setError(t('organization.errors.name_required'));
    // Array.from splits by code point, so a single emoji stored as two UTF-16 units counts as 1
    // and is refused, where trimmed.length would be 2 and let it through.
    if (Array.from(trimmed).length < MIN_ORGANIZATION_NAME_LENGTH) {
      return setError(t('organization.errors.name_too_short'));
    }
    setBusy(true);
    // The slug is drawn anew on each submit, so a retry after a failure does not send the previous
    // one again.
    const answer = await answerOf(() =>
      client.organization.create({ name: trimmed, slug: randomSlug() }),
    );
    // An error wins over data: an answer carrying both counts as failed.
    const id = answer.error ? null : createdId(answer.data);
    if (id === null) {
      setBusy(false);
      // The || also replaces an empty message, so the field never ends up with a blank error after
      // a failure.
      setError(answer.error?.message || t('organization.errors.create_failed'));
      return;
    }
    // By now the organization exists, so a rejected activation is swallowed and the flow still
    // ends as a success; reporting a failure here would invite a second create.
    await client.organization.setActive({ organizationId: id }).catch(() => undefined);
    setBusy(false);
    track?.('organization_created', { source: 'settings' });
    toast.success(t('organization.created_success'));
    onClose();
    onCreated?.(id);
  }

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && dismissible && onClose()}>
      <DialogContent showCloseButton={dismissible}>
        <DialogHeader>
          <DialogTitle>{t('organization.create_title')}</DialogTitle>
          <DialogDescription>{t('organization.create_description')}</DialogDescription>
        </DialogHeader>
        <form className="grid gap-4" onSubmit={(event) => void submit(event)}>
          <div className="grid gap-2">
            <Label htmlFor="create-organization-name">{t('organization.name_label')}</Label>
            <Input
              id="create-organization-name"
              value={name}
              placeholder={t('organization.name_placeholder')}
              autoFocus
              disabled={busy}
              dir="auto"
              aria-invalid={error !== '' || undefined}
              onChange={(event) => setName(event.target.value)}
            />
            <FieldError>{error || null}</FieldError>
          </div>
          <Button type="submit" className="w-full" loading={busy} disabled={name.trim() === ''}>
            {busy ? t('common.creating') : t('organization.create_button')}
          </Button>
        </form>
      </DialogContent>
    </Dialog>
  );
}
