/*
 * Lets an admin write an announcement, tick channels for it, and send it as a test or as a
 * broadcast. One `form` state holds title, message and channels, and each render passes it through
 * `composeVerdict`, which decides whether the buttons work and which hints show. Both buttons go
 * through `send`, which posts the form and reports the outcome in a toast. A broadcast that landed
 * also empties the form through `clearSent` and then calls `onSent`, while a test leaves both the
 * form and the history alone.
 */
import { useApiClient } from '@brimloft/app-core';
import {
  sendAnnouncement,
  type AnnouncementChannels,
  type AnnouncementSendMode,
  type AnnouncementSubscriberCounts,
} from '@brimloft/app-core/admin/index';
import { config, readDefaulted, readOnWhenTrue } from '@brimloft/config';
import { useCallback, useState } from 'react';
import { toast } from 'sonner';
import { MarkdownEditor } from '../../../components/app/markdown-editor';
import { usePlaceholderInsertion } from '../../../components/app/use-placeholder-insertion';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import { Checkbox } from '../../../components/ui/checkbox';
import { Input } from '../../../components/ui/input';
import { Label } from '../../../components/ui/label';
import { cn } from '../../../lib/cn';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';
import { AVAILABLE_PLACEHOLDERS } from './available-placeholders';
import { clearSent, composeVerdict, type ComposeState } from './compose-rules';

type Channel = keyof AnnouncementChannels;

export interface ChannelOffer {
  inApp: boolean;
  sms: boolean;
}

/**
 * Worked out once, when the module loads, and used as the default of the `offer` prop; a caller
 * that passes its own `offer` bypasses the config.
 */
const SHIPPED_OFFER: ChannelOffer = {
  inApp: readOnWhenTrue(config.notifications.enabled),
  sms: readOnWhenTrue(config.sms.enabled),
};
/**
 * Serves just the e-mail cap note below, as its `days` value; the card itself holds back no
 * recipient.
 */
const MARKETING_INTERVAL_DAYS = readDefaulted(config.email.marketingMinIntervalDays, 0);
/**
 * With each channel off, a fresh card opens with the "channel required" line showing and both send
 * buttons disabled.
 */
const EMPTY_FORM: ComposeState = {
  title: '',
  message: '',
  channels: { inApp: false, email: false, sms: false },
};

interface ComposeCardProps {
  translator: Translator;
  /**
   * While this is null the form still works: the labels carry no count and the e-mail cap note
   * stays hidden.
   */
  counts: AnnouncementSubscriberCounts | null;
  /** Re-reads the history page on screen. */
  onSent: () => void;
  /** The channels this build offers beside e-mail. */
  offer?: ChannelOffer;
}

export function ComposeCard({
  translator,
  counts,
  onSent,
  offer = SHIPPED_OFFER,
}: ComposeCardProps) {
  const t = adminT(translator);
  const copy = (key: string, values?: Record<string, string | number>) =>
    t(`announcements.${key}`, values);
  const client = useApiClient();
  const [form, setForm] = useState<ComposeState>(EMPTY_FORM);
  const { title, message, channels } = form;
  // The updater form changes one field of the latest state, so a title change and a message change
  // made close together do not overwrite each other. `useCallback` keeps the setter's identity
  // stable across renders for the insertion hook that receives it.
  const setTitle = useCallback((next: string) => setForm((f) => ({ ...f, title: next })), []);
  const setMessage = useCallback((next: string) => setForm((f) => ({ ...f, message: next })), []);
  const [isSending, setIsSending] = useState(false);
  const [isSendingTest, setIsSendingTest] = useState(false);
  const insertion = usePlaceholderInsertion({ title, setTitle });
  // Derived on each render instead of being stored, so the buttons, the SMS counter and the
  // channel hint cannot drift from what is typed.
  const verdict = composeVerdict({ title, message, channels });
  // Either send in flight disables both buttons, so a test and a broadcast cannot be started from
  // here side by side. The two flags stay separate so that the spinner and the changed label
  // appear on the button that was pressed.
  const busy = isSending || isSendingTest;

  async function send(mode: AnnouncementSendMode) {
    // Repeats the condition that disables the buttons, so a call that comes another way still
    // sends nothing without a title, a body or a channel.
    if (!verdict.canSend) return;
    const setBusy = mode === 'test' ? setIsSendingTest : setIsSending;
    // The form as it stood at the click, kept for `clearSent` to compare with later. It holds the
    // untrimmed title: for "  Hi  " the request carries "Hi", but the input still shows "  Hi  ",
    // and comparing with the trimmed text would take that for an edit and leave it in place.
    const sent = form;
    setBusy(true);
    const landed = await sendAnnouncement(client, mode, {
      title: title.trim(),
      message,
      channels,
    });
    setBusy(false);
    // On failure the form is left as it is, so the admin can press the button again without
    // retyping.
    if (!landed) {
      toast.error(copy(mode === 'test' ? 'toasts.test_failed' : 'toasts.send_failed'));
      return;
    }
    // A test stops here: the text has yet to be broadcast, so it must stay in the form.
    if (mode === 'test') {
      toast.success(copy('toasts.test_sent'));
      return;
    }
    toast.success(copy('toasts.sent'));
    // The editor stays live during a broadcast: what was typed meanwhile is kept.
    setForm((current) => clearSent(current, sent));
    // Comes after the success check, so the history is re-read just for a broadcast that landed.
    onSent();
  }

  // E-mail is offered whatever the config says. A channel left out gets no checkbox, so its flag
  // stays at the false it started with. The array order is the order on screen.
  const offered: Channel[] = [
    ...(offer.inApp ? (['inApp'] as const) : []),
    'email',
    ...(offer.sms ? (['sms'] as const) : []),
  ];
  // Typed by `Channel`, so a channel added to `AnnouncementChannels` fails to compile until it has
  // a label here.
  const channelLabel: Record<Channel, string> = {
    inApp: copy('form.channel_in_app'),
    email: copy('form.channel_email'),
    sms: copy('form.channel_sms'),
  };

  // A broadcast locks the title and the checkboxes, while a test locks neither. The placeholder
  // buttons cancel mousedown because its default action would move focus out of the field being
  // edited, and the insertion hook follows that focus to pick its target.
  return (
    <Card>
      <CardHeader>
        <CardTitle>{copy('new_announcement')}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <div className="flex flex-col gap-2">
          <Label htmlFor="announcement-title">{copy('form.title_label')}</Label>
          <Input
            id="announcement-title"
            ref={insertion.titleInputRef}
            value={title}
            placeholder={copy('form.title_placeholder')}
            disabled={isSending}
            onChange={(event) => setTitle(event.target.value)}
            onFocus={insertion.onTitleFocus}
            onBlur={insertion.onTitleBlur}
          />
        </div>
        <div className="flex flex-col gap-2">
          <Label>{copy('form.message_label')}</Label>
          <MarkdownEditor
            ref={insertion.messageEditorRef}
            translator={translator}
            value={message}
            onChange={setMessage}
            onFocus={insertion.onMessageFocus}
            placeholder={copy('form.message_placeholder')}
          />
        </div>
        <div className="flex flex-wrap items-center gap-2 text-sm text-muted-foreground">
          <span>{copy('form.placeholders_hint')}</span>
          {AVAILABLE_PLACEHOLDERS.map(({ key }) => (
            <Button
              key={key}
              type="button"
              variant="outline"
              size="sm"
              className="h-6 px-2 font-mono text-xs"
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => insertion.insertPlaceholder(key)}
            >
              {`{${key}}`}
            </Button>
          ))}
        </div>
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">{copy('form.channels_label')}</legend>
          {offered.map((channel) => {
            // Undefined while `counts` is null. Zero is hidden as well, so a label reads "(12)"
            // for twelve subscribers and has no brackets for none.
            const count = counts?.[channel];
            return (
              <div key={channel} className="flex items-center gap-2">
                <Checkbox
                  id={`channel-${channel}`}
                  checked={channels[channel]}
                  disabled={isSending}
                  onCheckedChange={(checked) =>
                    setForm((f) => ({
                      ...f,
                      channels: { ...f.channels, [channel]: checked === true },
                    }))
                  }
                />
                <Label htmlFor={`channel-${channel}`}>
                  {channelLabel[channel]}
                  {count === undefined || count === 0 ? null : (
                    <span className="text-muted-foreground">({String(count)})</span>
                  )}
                </Label>
              </div>
            );
          })}
          {channels.email && counts !== null && counts.emailCapped > 0 ? (
            <p className="text-xs text-muted-foreground">
              {copy('form.email_capped', {
                count: counts.emailCapped,
                days: MARKETING_INTERVAL_DAYS,
              })}
            </p>
          ) : null}
          {channels.sms ? (
            <p
              className={cn(
                'text-xs',
                verdict.smsTooLong ? 'text-destructive' : 'text-muted-foreground',
              )}
            >
              {copy('form.sms_length', { current: verdict.strippedLength, max: verdict.smsMax })}
            </p>
          ) : null}
          {verdict.hasChannel ? null : (
            <p className="text-xs text-destructive">{copy('form.channel_required')}</p>
          )}
        </fieldset>
        <div className="flex justify-end gap-2">
          <Button
            type="button"
            variant="outline"
            loading={isSendingTest}
            disabled={!verdict.canSend || busy}
            onClick={() => void send('test')}
          >
            {copy(isSendingTest ? 'sending_test' : 'send_test_button')}
          </Button>
          <Button
            type="button"
            loading={isSending}
            disabled={!verdict.canSend || busy}
            onClick={() => void send('broadcast')}
          >
            {copy(isSending ? 'sending' : 'send_button')}
          </Button>
        </div>
      </CardContent>
    </Card>
  );
}
