/*
 * Renders a dialog whose controlled form gathers one feedback draft and sends it through the API
 * client. Every field change merges into the same draft state, and canSendFeedback decides from
 * that draft whether the submit button is enabled. Submitting checks the same answer again, sends
 * the draft and shows a toast for the outcome. Only a 'sent' outcome closes the dialog, so after
 * any other outcome the user's text is still there to send again. While a send runs, the fields
 * and both footer buttons are disabled.
 */
import { sendFeedback, useApiClient, type FeedbackDraft } from '@brimloft/app-core';
import {
  FEEDBACK_FIELD_LIMITS,
  FEEDBACK_FORM_KINDS,
  type FeedbackFormKind,
} from '@brimloft/config';
import { saysSomething } from '@brimloft/utils';
import { useRef, useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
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
import { Input } from '../ui/input';
import { Label } from '../ui/label';
import { NativeSelect } from '../ui/native-select';
import { Textarea } from '../ui/textarea';

/**
 * Shared by every opening, both as the first state and as the reset value. It is frozen so that a
 * stray write cannot leak text into a later draft; edits spread it into a new object instead.
 */
export const EMPTY_DRAFT: FeedbackDraft = Object.freeze({
  kind: 'bug',
  title: '',
  details: '',
  where: '',
});

/**
 * Widened to strings so that has() accepts an unchecked value; a set typed by the narrow kinds
 * would refuse a plain string argument.
 */
const KINDS: ReadonlySet<string> = new Set(FEEDBACK_FORM_KINDS);

/**
 * Tests against the same list that renders the select's options, so a kind added there is accepted
 * here without a second change.
 */
export function isFeedbackKind(value: string): value is FeedbackFormKind {
  return KINDS.has(value);
}

/** Send is offered while nothing is being sent and both title and details say something. */
export function canSendFeedback(draft: FeedbackDraft, sending: boolean): boolean {
  // The where field is not tested, so it may stay empty. A filled title with empty details still
  // gives false, whether or not a send is running.
  return !sending && saysSomething(draft.title) && saysSomething(draft.details);
}

export interface SendFeedbackModalProps {
  translator: Translator;
  isOpen: boolean;
  onClose(): void;
}

/** One feedback item for the team: kind, title, details and where it happened. */
export function SendFeedbackModal({ translator, isOpen, onClose }: SendFeedbackModalProps) {
  const client = useApiClient();
  const [draft, setDraft] = useState<FeedbackDraft>(EMPTY_DRAFT);
  const [sending, setSending] = useState(false);
  const titleField = useRef<HTMLInputElement>(null);
  // Every way out, the host's own closes included, leaves the next open empty.
  useResetOnClose(isOpen, () => setDraft(EMPTY_DRAFT));

  // Prefixes the screen's namespace: 'toasts.sent' is looked up as 'screens.feedback.toasts.sent'.
  const t = (key: string) => translator.t(`screens.feedback.${key}`);
  // Merges into the current state rather than the draft of this render, so two edits in one batch
  // both survive and the untouched fields are kept.
  const edit = (change: Partial<FeedbackDraft>) =>
    setDraft((current) => ({ ...current, ...change }));
  const sendable = canSendFeedback(draft, sending);

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Repeats the button's condition, so a submit event that arrives by another way sends nothing
    // either.
    if (!sendable) return;
    setSending(true);
    const outcome = await sendFeedback(client, draft);
    // Cleared before the outcome is examined, so the form is usable again when the dialog stays
    // open.
    setSending(false);
    if (outcome === 'sent') {
      toast.success(t('toasts.sent'));
      onClose();
      return;
    }
    // The outcome doubles as the message key, so each outcome other than 'sent' needs its own
    // entry under toasts.
    toast.error(t(`toasts.${outcome}`));
  }

  return (
    <Dialog open={isOpen} onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        onOpenAutoFocus={(event) => {
          // Cancels the dialog's own choice of first focus, so that typing starts in the title
          // although the kind select stands before it.
          event.preventDefault();
          titleField.current?.focus();
        }}
      >
        <DialogHeader>
          <DialogTitle>{t('title')}</DialogTitle>
          <DialogDescription>{t('description')}</DialogDescription>
        </DialogHeader>
        <form className="grid gap-4" onSubmit={(event) => void submit(event)}>
          <div className="grid gap-2">
            <Label htmlFor="feedback-kind">{t('kind_label')}</Label>
            <NativeSelect
              id="feedback-kind"
              value={draft.kind}
              disabled={sending}
              onChange={(event) => {
                const kind = event.target.value;
                // The select hands over a plain string; a value outside the offered kinds is
                // dropped and the draft keeps its old kind.
                if (isFeedbackKind(kind)) edit({ kind });
              }}
            >
              {FEEDBACK_FORM_KINDS.map((kind) => (
                <option key={kind} value={kind}>
                  {t(`kinds.${kind}`)}
                </option>
              ))}
            </NativeSelect>
          </div>
          <div className="grid gap-2">
            <Label htmlFor="feedback-title">{t('title_label')}</Label>
            <Input
              ref={titleField}
              id="feedback-title"
              value={draft.title}
              placeholder={t('title_placeholder')}
              maxLength={FEEDBACK_FIELD_LIMITS.title}
              disabled={sending}
              onChange={(event) => edit({ title: event.target.value })}
            />
          </div>
          <div className="grid gap-2">
            <Label htmlFor="feedback-details">{t('details_label')}</Label>
            <Textarea
              id="feedback-details"
              rows={5}
              value={draft.details}
              placeholder={t('details_placeholder')}
              maxLength={FEEDBACK_FIELD_LIMITS.details}
              disabled={sending}
              onChange={(event) => edit({ details: event.target.value })}
            />
          </div>
          <div className="grid gap-2">
            <Label htmlFor="feedback-where">{t('where_label')}</Label>
            <Input
              id="feedback-where"
              value={draft.where}
              placeholder={t('where_placeholder')}
              maxLength={FEEDBACK_FIELD_LIMITS.where}
              disabled={sending}
              onChange={(event) => edit({ where: event.target.value })}
            />
          </div>
          <DialogFooter>
            <Button type="button" variant="secondary" disabled={sending} onClick={onClose}>
              {t('cancel')}
            </Button>
            <Button type="submit" disabled={!sendable} loading={sending}>
              {sending ? t('sending') : t('submit')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
