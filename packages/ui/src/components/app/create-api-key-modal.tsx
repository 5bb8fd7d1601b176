/*
 * Creates an API key from a dialog and hands the new secret to a second dialog that shows it. The
 * modal wraps the caller's translator and mounts the form inside the dialog content; the form
 * keeps the name, the two access ticks, the error and the pending flag in its own state. A submit
 * goes through one check of the name and one create call, and then splits on the outcome: a
 * refusal becomes a line under the field, and a created key closes this dialog, runs the caller's
 * callback and opens the reveal.
 */
import {
  useAnalyticsSeam,
  useCreateApiKey,
  useModals,
  type CreateApiKeyOutcome,
  type ModalRegistry,
} from '@brimloft/app-core';
import { config, readOnWhenTrue } from '@brimloft/config';
import { saysSomething } from '@brimloft/utils';
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import type { Translator } from '../../lib/translator';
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
import { LabelledCheckbox } from '../ui/labelled-checkbox';
import { apiKeysText } from './api-keys-text';

// Both let a key act as the user with credit-spending tools: offered only where served, never ticked.
const AI_OFFERED = readOnWhenTrue(config.ai.enabled);
const MCP_OFFERED = readOnWhenTrue(config.mcpServer.enabled);

export interface ApiKeyDialogProps<Payload> {
  translator: Translator;
  isOpen: boolean;
  onClose(): void;
  data: Payload | null;
}

/**
 * Keys are outcome names from the create answer, values are the names analytics receives, so a
 * daily_limit answer is tracked as rate_limit. An outcome added to the tracking condition in
 * submit needs an entry here too.
 */
const LIMIT_EVENTS = { limit: 'api_keys', daily_limit: 'rate_limit' } as const;

/**
 * Picks the error line for an answer that made no key. The parameter type leaves out the created
 * outcome, so submit has to rule it out before or while calling this. A refused answer brings its
 * own wording, the two limits fill their maximum into a translated line, and what remains gets the
 * general failure text.
 */
function refusalLine(
  answer: Exclude<CreateApiKeyOutcome, { outcome: 'created' }>,
  text: Translator,
) {
  switch (answer.outcome) {
    case 'limit':
      return text.t('toasts.key_limit', { max: answer.max });
    case 'daily_limit':
      return text.t('toasts.daily_limit', { max: answer.max });
    case 'refused':
      return answer.message;
    default:
      return text.t('toasts.create_failed');
  }
}

/** The form, mounted only while the dialog shows: it reads nothing before its dialog opens. */
function CreateApiKeyForm({
  text,
  onClose,
  onCreatedAction,
}: {
  text: Translator;
  onClose(): void;
  /**
   * Required but possibly undefined: the modal reads it from data, which may be null, and passes
   * on whatever it finds.
   */
  onCreatedAction: (() => void) | undefined;
}) {
  const create = useCreateApiKey();
  const modals = useModals();
  const analytics = useAnalyticsSeam();
  const [name, setName] = useState('');
  const [ai, setAi] = useState(false);
  const [mcp, setMcp] = useState(false);
  const [error, setError] = useState('');
  const [creating, setCreating] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    // A submit that arrives while a create is pending is dropped, so it cannot ask for a second
    // key.
    if (creating) return;
    setError('');
    const trimmed = name.trim();
    // The submit button applies the same test to the untrimmed name; repeating it here means the
    // handler does not depend on the button being disabled.
    if (!saysSomething(trimmed)) return setError(text.t('create_modal.name_required'));
    setCreating(true);
    // Each tick is combined with its offer flag, so access that is not offered is sent as false
    // whatever the state holds.
    const answer = await create(trimmed, { ai: AI_OFFERED && ai, mcp: MCP_OFFERED && mcp });
    setCreating(false);
    if (answer.outcome === 'limit' || answer.outcome === 'daily_limit') {
      analytics.track('limit_reached', {
        limit: LIMIT_EVENTS[answer.outcome],
        surface: 'create_api_key',
      });
    }
    // Below this line the answer is known to be created, which is what makes its key fields
    // readable. On a refusal the typed name and the ticks stay, ready for another try.
    if (answer.outcome !== 'created') return setError(refusalLine(answer, text));
    analytics.track('api_key_created');
    toast.success(text.t('toasts.created'));
    // The reveal opens last, after this dialog was told to close and the caller's callback ran.
    // The key travels only in the data for that modal; this form never puts it in its own state.
    onClose();
    onCreatedAction?.();
    modals.open('view-api-key', {
      key: answer.key,
      keyPrefix: answer.keyPrefix,
      name: answer.name,
    });
  }

  // With no error, aria-invalid becomes undefined, so React leaves the attribute out, and the
  // field error receives null instead of an empty string.
  return (
    <form className="grid gap-4" onSubmit={(event) => void submit(event)}>
      <div className="grid gap-2">
        <Label htmlFor="create-api-key-name">{text.t('create_modal.name_label')}</Label>
        <Input
          id="create-api-key-name"
          value={name}
          placeholder={text.t('create_modal.name_placeholder')}
          autoFocus
          autoComplete="off"
          disabled={creating}
          aria-invalid={error !== '' || undefined}
          onChange={(event) => setName(event.target.value)}
        />
        <FieldError>{error || null}</FieldError>
      </div>
      {AI_OFFERED ? (
        <LabelledCheckbox
          id="create-api-key-ai"
          checked={ai}
          disabled={creating}
          label={text.t('create_modal.ai_label')}
          description={text.t('create_modal.ai_hint')}
          onChange={setAi}
        />
      ) : null}
      {MCP_OFFERED ? (
        <LabelledCheckbox
          id="create-api-key-mcp"
          checked={mcp}
          disabled={creating}
          label={text.t('create_modal.mcp_label')}
          description={text.t('create_modal.mcp_hint')}
          onChange={setMcp}
        />
      ) : null}
      <DialogFooter>
        <Button type="button" variant="secondary" disabled={creating} onClick={onClose}>
          {text.t('cancel')}
        </Button>
        <Button type="submit" loading={creating} disabled={!saysSomething(name)}>
          {creating ? text.t('create_modal.creating') : text.t('create_modal.create_button')}
        </Button>
      </DialogFooter>
    </form>
  );
}

/**
 * Names a new key and its access; the created secret goes straight to the one-time reveal. The
 * form lives only while the dialog shows, so every close clears it.
 */
export function CreateApiKeyModal({
  translator,
  isOpen,
  onClose,
  data,
}: ApiKeyDialogProps<ModalRegistry['create-api-key']>) {
  const text = apiKeysText(translator);
  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{text.t('create_modal.title')}</DialogTitle>
          <DialogDescription>{text.t('create_modal.description')}</DialogDescription>
        </DialogHeader>
        <CreateApiKeyForm text={text} onClose={onClose} onCreatedAction={data?.onCreatedAction} />
      </DialogContent>
    </Dialog>
  );
}
