/*
 * Draws the chat for the dock or the full page from one controller, which holds the conversation,
 * the queue, the sessions and the model choice. ChatScreen reads that controller from the chat
 * seam and renders nothing until there is one; the bound component then derives labels, notices,
 * commands and the session lists from it. User actions flow back through the controller's
 * handlers, some with an analytics event recorded first. Only dismissals and whether a search is
 * running are kept here. Both variants embed the same conversation element and differ in the
 * layout around it.
 */
import {
  attachmentRejectText,
  chatErrorTexts,
  computeContextMeter,
  useAnalyticsSeam,
  useChatSeam,
  useDismissible,
  useNavigationSeam,
  useNow,
  type ComposerCommand,
  type ProviderGroupLabels,
} from '@brimloft/app-core';
import { useBillingStatusQuery } from '@brimloft/app-core/billing/billing-queries';
import { config } from '@brimloft/config';
import { formatRelativeFromNow } from '@brimloft/utils';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { toast } from 'sonner';
import { ChatErrorNotice } from '../../components/ai/chat-error-notice';
import { ChatFindBar } from '../../components/ai/chat-find-bar';
import { ChatHistoryList } from '../../components/ai/chat-history-list';
import { ChatView } from '../../components/ai/chat-view';
import { ModelPicker } from '../../components/ai/model-picker/model-picker';
import {
  effortLevelWord,
  type ModelPickerLabels,
} from '../../components/ai/model-picker/model-picker-labels';
import { SessionSwitcher } from '../../components/ai/session-switcher';
import { ToolWidgetHost } from '../../components/ai/tool-widget';
import { toastUnopenedAddress } from '../../components/app/unopened-address/toast-unopened-address';
import type { Translator } from '../../lib/translator';
import { ChatEmptyState } from './chat-empty-state';
import { chatNoticeOf } from './chat-notice';
import type { ChatScreenController } from './chat-screen-controller';
import { chatViewLabels } from './chat-view-labels';
import { SaveTooLargeNotice } from './save-too-large-notice';
import { sessionListNotice } from './session-list-notice';
import { useChatWallReport } from './use-chat-wall-report';

/**
 * Only translator and locale are required. The variant falls back to the dock and the input hint
 * to hidden, while notice is extra content placed above the screen's own notices.
 */
export interface ChatScreenProps {
  translator: Translator;
  locale: string;
  variant?: 'dock' | 'page';
  groupLabels?: ProviderGroupLabels;
  pickerLabels?: ModelPickerLabels;
  suggestions?: readonly string[];
  showInputHint?: boolean;
  notice?: ReactNode;
}

/**
 * Prefix for the keys looked up through the short helper s, so s('errors.dismiss') reads
 * "screens.chat.errors.dismiss". Keys outside this scope go through t in full.
 */
const SCOPE = 'screens.chat.';

/** The one chat body every surface shows, over the window's chat controller. */
export function ChatScreen(props: ChatScreenProps) {
  const controller = useChatSeam().useController();
  // This check sits in a component of its own because the bound screen calls many hooks. Returning
  // early among them would change their number between renders once a controller appears, which
  // React does not allow.
  if (controller === null) return null;
  return <BoundChatScreen {...props} controller={controller} />;
}

/**
 * Expects a controller that is already there. It runs again on each change of the controller or
 * the clock, so values handed to memoized children are kept stable with useMemo where a new
 * identity would cost a redraw.
 */
function BoundChatScreen({
  controller: c,
  translator,
  locale,
  variant = 'dock',
  groupLabels,
  pickerLabels,
  suggestions,
  showInputHint = false,
  notice,
}: ChatScreenProps & { controller: ChatScreenController }) {
  const { t } = translator;
  const s = (key: string, values?: Record<string, string | number>) => t(`${SCOPE}${key}`, values);
  const navigation = useNavigationSeam();
  const { track } = useAnalyticsSeam();
  const now = useNow();
  const billing = useBillingStatusQuery();
  // The loose comparison covers both null and undefined, so until a billing status has arrived the
  // user counts as paying for themselves.
  const ownerFunded = billing.billingStatus?.fundedBy != null;
  // Covers the whole turn, from submission to the end of streaming. It feeds both the notice and
  // the session lists.
  const busy = c.backend.status === 'submitted' || c.backend.status === 'streaming';
  // Set by the find bar, which exists only on the page. While a search runs there, the transcript
  // is told to mount all its rows, so that the searched element is not limited to part of them.
  const [searching, setSearching] = useState(false);
  // Opening the chat reads again a list that could not reach one of its stores.
  const { handleListShown } = c;
  // Runs on mount and again if the handler changes identity, so a controller that rebuilt it on
  // each render would trigger a read each time. The arrow also returns the handler's result, and
  // React would run a returned function as cleanup.
  useEffect(() => handleListShown(), [handleListShown]);
  // One identity while neither changes, so widgets are not redrawn on every keystroke.
  const widgetHost = useMemo(
    () => ({
      translator: {
        // Widgets fill their messages with plain values only.
        t: (key: string, values?: Record<string, unknown>) =>
          translator.t(key, values as Record<string, string | number> | undefined),
      },
      locale,
    }),
    [translator, locale],
  );
  const findTarget = useRef<HTMLDivElement>(null);
  // A notice's link opens without a dialog, so one no browser opens stays in a toast to copy.
  const { openLink } = c;
  // Stays undefined when the controller cannot open links, and the notice then gets no link
  // handler at all. Otherwise the outcome is checked after the attempt: a toast appears only if
  // nothing opened and there is an address to copy.
  const openNoticeLink =
    openLink === undefined
      ? undefined
      : (href: string) =>
          void openLink(href).then((outcome) => {
            if (!outcome.opened && outcome.copyable !== null)
              toastUnopenedAddress(t('generic.browser_failed'), outcome.copyable);
          });

  // A failed lane switch takes precedence over the last turn's error. While switchError is set,
  // lastError is not considered, even after the notice has been dismissed.
  const failure = useDismissible<unknown>(c.switchError ?? c.backend.lastError);
  const fallback = useDismissible(c.backend.fallbackModel ?? undefined);
  const errorTexts = chatErrorTexts((key, values) => s(key, values));
  // When somebody else funds the account, both credit messages are replaced by the same
  // owner-funded sentence. The other error texts stay as they are.
  const texts = ownerFunded
    ? {
        ...errorTexts,
        noCredits: t('screens.billing.owner_funded.no_credits'),
        creditsExhausted: t('screens.billing.owner_funded.no_credits'),
      }
    : errorTexts;
  // Takes the failure still on show, not the raw error, so a dismissed one arrives as null and is
  // ignored. The second argument is false for owner-funded accounts, which keeps paywall_viewed
  // from being recorded where no top-up is offered.
  useChatWallReport(failure.active ?? null, !ownerFunded, track);
  // Chooses at most one notice from the failure and the fallback report. Recovery is asked for
  // only while a failure is active, because conflictRecovery needs that failure to work from.
  const shown = chatNoticeOf({
    failure: failure.active,
    fallbackModel: fallback.active,
    busy,
    ownerFunded,
    texts,
    conflictRecovery: failure.active === undefined ? null : c.conflictRecovery(failure.active),
    stopPreviousLabel: s('errors.stop_previous_action'),
    topUpLabel: s('errors.top_up_action'),
    // The click is recorded before billing opens, so the event does not depend on what opening it
    // does to this screen.
    onTopUp: () => {
      track('upgrade_prompt_clicked', { surface: 'chat', target: 'credits' });
      c.openBilling();
    },
  });

  const clear = () => void c.handleClearConversation();
  // Shared by the slash command, the view's compact action and the size notice. Only "failed"
  // raises a toast here; other results, such as "skipped", pass silently.
  const compact = async () => {
    if ((await c.compactHistory()) === 'failed') toast.error(s('compact_failed'));
  };
  // Compact has three states: left out when the controller does not offer it, listed with a reason
  // when there is nothing to compact, and runnable otherwise. Choosing it in the second state
  // shows that reason as a toast and does not call compactHistory.
  const commands: ComposerCommand[] = [
    { id: 'clear', name: 'clear', description: s('command_clear') },
    ...(c.compactAvailable
      ? [
          {
            id: 'compact',
            name: 'compact',
            description: s('command_compact'),
            ...(c.canCompact ? {} : { unavailable: s('compact_hint') }),
          },
        ]
      : []),
  ];
  // Whether the picker is open is held by the controller, so it has to be closed explicitly;
  // leaving this screen would not reset it.
  const toSettings = () => {
    c.setPickerOpen(false);
    navigation.push(config.routes.settingsModels);
  };
  // One identity per locale: the counted labels are functions, and the transcript keeps its turns
  // drawn while its labels hold.
  const labels = useMemo(() => chatViewLabels(t, showInputHint), [t, showInputHint]);
  const mentionSource = c.mentionSource;
  // A source that answers null or undefined counts as having no matches. With no source at all the
  // result is undefined, and the view is not given a mentionSource prop.
  const listMentions = useMemo(
    () =>
      mentionSource === undefined
        ? undefined
        : async (query: string) => (await mentionSource(query)) ?? [],
    [mentionSource],
  );
  const sessionLabels = {
    newChat: s('sessions.new_chat'),
    untitled: s('sessions.untitled'),
    rename: s('sessions.rename'),
    delete: s('sessions.delete'),
    deleteConfirm: s('sessions.delete_confirm'),
    cancel: s('sessions.cancel'),
  };
  // Shared by the switcher and the page rail, so both show the same sessions, notice and active
  // conversation and call the same handlers.
  const lists = {
    sessions: c.sessionSummaries,
    notice: sessionListNotice(c.listShortfall, s),
    activeId: c.activeSessionId,
    // The void operators here and below discard the handlers' results, so the list components do
    // not wait for them or see a failure.
    onSelect: (id: string) => void c.handleSelectSession(id),
    onNew: c.handleNewSession,
    onRename: (id: string, title: string) => void c.handleRenameSession(id, title),
    onDelete: (id: string) => void c.handleDeleteSession(id),
    busy,
  };
  const switcher = (
    <SessionSwitcher
      {...lists}
      labels={{ ...sessionLabels, conversations: s('sessions.conversations') }}
    />
  );
  // Each kind of notice is dismissed through its own useDismissible, so closing a fallback report
  // does not hide an error that follows it. Only the error kind can carry an action or a link
  // handler.
  const noticeElement =
    shown === null ? null : shown.kind === 'error' ? (
      <ChatErrorNotice
        text={shown.text}
        dismissLabel={s('errors.dismiss')}
        onDismiss={failure.dismiss}
        {...(openNoticeLink === undefined ? {} : { onLinkClick: openNoticeLink })}
        {...(shown.action === null ? {} : { action: shown.action })}
        className={variant === 'page' ? 'mt-3' : 'mx-3 mt-3'}
      />
    ) : (
      <ChatErrorNotice
        variant="default"
        text={s('fallback_model_notice', { model: shown.model })}
        dismissLabel={s('errors.dismiss')}
        onDismiss={fallback.dismiss}
        className={variant === 'page' ? 'mt-3' : 'mx-3 mt-3'}
      />
    );

  // Built apart from the error notice, so both can be on screen together. A null onCompact removes
  // the button but keeps the message.
  const sizeNotice = (
    <SaveTooLargeNotice
      refusal={c.saveTooLarge}
      onCompact={c.canCompact ? () => void compact() : null}
      labels={{ text: s('save_too_large'), compact: s('compact'), dismiss: s('errors.dismiss') }}
      className={variant === 'page' ? 'mt-3' : 'mx-3 mt-3'}
    />
  );

  // Adds the effort only when one is set, so a selection without it keeps its own identity and
  // gains no undefined effort field.
  const current =
    c.currentSelection === null
      ? null
      : c.reasoningEffort === undefined
        ? c.currentSelection
        : { ...c.currentSelection, effort: c.reasoningEffort };
  const conversation = (
    <ToolWidgetHost.Provider value={widgetHost}>
      <ChatView
        messages={c.viewMessages}
        status={c.backend.status}
        sessionId={c.activeSessionId}
        modelLabel={c.modelLabel}
        effortLabel={
          c.reasoningEffort !== undefined && c.reasoningEffort !== 'default'
            ? effortLevelWord(pickerLabels, c.reasoningEffort)
            : null
        }
        onOpenModelPicker={() => {
          // A request to open the picker during a lane switch is dropped, not postponed. Sending
          // is disabled for the same period.
          if (!c.switchingLane) c.setPickerOpen(true);
        }}
        {...(suggestions === undefined ? {} : { suggestions })}
        emptyState={
          <ChatEmptyState
            configUnreadable={c.configUnreadable}
            noConnectedProviders={c.noConnectedProviders}
            translator={translator}
            onConnect={toSettings}
          />
        }
        picker={
          <ModelPicker
            open={c.pickerOpen}
            onOpenChange={c.setPickerOpen}
            providers={c.options.providers}
            modelsFor={c.options.modelsFor}
            onActiveProviderChange={c.options.discover}
            onOpen={c.options.reload}
            loading={c.options.loading}
            onConnectProvider={toSettings}
            current={current}
            onSet={c.handleSetModel}
            {...(groupLabels === undefined ? {} : { groupLabels })}
            pickerLabels={{
              ...pickerLabels,
              hostedUnreadable: t('screens.models.read_failed.picker'),
            }}
            favoritesNamespace={c.favoritesNamespace}
            title={s('picker_title')}
            subtitle={s('picker_subtitle')}
            emptyHint={s('picker_empty')}
            cta={s('picker_cta')}
            favoriteAddLabel={s('favorite_add')}
            favoriteRemoveLabel={s('favorite_remove')}
            hostedUnreadable={c.options.hostedUnreadable}
          />
        }
        onClearConversation={clear}
        {...(c.compactAvailable
          ? { onCompactHistory: () => void compact(), compactDisabled: !c.canCompact }
          : {})}
        contextMeter={computeContextMeter(
          c.backend.contextUsage,
          c.options.contextWindowFor(c.modelKey),
        )}
        attachmentCapability={c.attachmentCapability}
        {...(c.webSearchAvailable
          ? { webSearch: c.webSearch, onWebSearchChange: c.setWebSearch }
          : {})}
        {...(c.backend.answerQuestion !== undefined && c.backend.skipQuestion !== undefined
          ? { onAnswerQuestion: c.backend.answerQuestion, onSkipQuestion: c.backend.skipQuestion }
          : {})}
        onAttachmentError={(reason) =>
          toast.error(
            attachmentRejectText(reason, (key, values) => s(key, values), {
              maxInlineTextBytes: c.attachmentCapability.maxInlineTextBytes,
            }),
          )
        }
        onSend={(text, files) => {
          // The event goes out before the turn is handed over, so it is recorded even if
          // handleSubmit fails. Missing files count as 0: undefined gives hasAttachments false,
          // one file gives true.
          track('ai_message_sent', {
            backend: c.analyticsLane,
            hasAttachments: (files?.length ?? 0) > 0,
          });
          c.handleSubmit(text, files);
        }}
        queuedMessages={c.queuedMessages}
        onEditQueued={c.handleEditQueued}
        onRemoveQueued={c.handleRemoveQueued}
        onSendQueuedNow={c.handleSendQueuedNow}
        {...(listMentions === undefined ? {} : { mentionSource: listMentions })}
        commands={commands}
        onCommand={(id) => (id === 'compact' ? void compact() : clear())}
        onCommandUnavailable={(reason) => toast.info(reason)}
        sendDisabled={c.sendDisabled || c.switchingLane}
        onStop={() => {
          // The cancellation is recorded before stop is called, and it is sent for each press,
          // whether or not the run then ends.
          track('ai_run_cancelled', { backend: c.analyticsLane });
          c.backend.stop();
        }}
        {...(c.openLink === undefined ? {} : { onLinkClick: c.openLink })}
        labels={labels}
        mountAllRows={variant === 'page' && searching}
      />
    </ToolWidgetHost.Provider>
  );

  // The dock stacks the switcher, the notices and the conversation in one column. It has neither a
  // rail nor a find bar, so searching stays false here.
  if (variant === 'dock') {
    return (
      <div className="flex h-full flex-col overflow-hidden">
        <div className="px-3 pt-2">{switcher}</div>
        {notice}
        {noticeElement}
        {sizeNotice}
        <div className="min-h-0 flex-1 px-3 pb-3">{conversation}</div>
      </div>
    );
  }
  // The rail and the switcher are both rendered, and CSS shows the rail from the md breakpoint up
  // and the switcher below it. The rail caps each stamp at the current time, so one from a clock
  // running ahead reads as now.
  return (
    <div className="flex h-full overflow-hidden">
      <aside className="hidden w-64 shrink-0 border-r md:block">
        <ChatHistoryList
          {...lists}
          labels={sessionLabels}
          formatRelative={(at) => formatRelativeFromNow(Math.min(at, now), now, locale)}
        />
      </aside>
      <div
        className="flex min-w-0 flex-1 flex-col px-4 pt-4 md:px-6 md:pt-6"
        style={{ paddingBottom: 'max(1rem, var(--support-launcher-clearance, 0px))' }}
      >
        <div className="mx-auto flex min-h-0 w-full max-w-5xl flex-1 flex-col">
          <div className="md:hidden">{switcher}</div>
          {notice}
          {noticeElement}
          {sizeNotice}
          <div ref={findTarget} className="relative mt-4 min-h-0 flex-1">
            <ChatFindBar
              targetRef={findTarget}
              onSearchingChange={setSearching}
              labels={{
                placeholder: s('find.placeholder'),
                noResults: s('find.no_results'),
                previous: s('find.previous'),
                next: s('find.next'),
                close: s('find.close'),
              }}
              formatCounter={(current, total) => s('find.counter', { current, total })}
            />
            {conversation}
          </div>
        </div>
      </div>
    </div>
  );
}
