/*
 * Assembles the automations page: hooks read the host, workspace, settings and stores, a form
 * controller and a screen model are built on them, and the render picks one body through
 * automationsContent. A device lane is optional. With one, the page gains a second store, device
 * defaults and device dialogs; without one, it works from the server store and the account
 * default. The form must exist before the model, which takes it as input. The list and dialog
 * helpers share one context object, so they see the same model, translator and clock.
 */
import {
  humanizeCadence,
  useAccountDefaultModelKeyReader,
  useAiSettings,
  useAutomationMinutesRead,
  useAutomationsController,
  useAutomationsScreen,
  useChatSeam,
  useHostSeam,
  useInvalidateAiSettings,
  useNow,
  useServerAutomationStore,
  useWorkspace,
  type AutomationsNotifier,
  type AutomationsPlatform,
  type AutomationsStoreSeam,
  type ProviderGroupLabels,
} from '@brimloft/app-core';
import { useWorkspaceKeyChange } from '@brimloft/app-core/workspace/use-workspace-key-change';
import { DEFAULT_AUTOMATION_LANE, LOCAL_CLI_LANE } from '@brimloft/config';
import { formatPastFromNow, formatRelativeFromNow } from '@brimloft/utils';
import { focusManager } from '@tanstack/react-query';
import { BotIcon, PlusIcon, TriangleAlertIcon } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import { toast } from 'sonner';
import { AutomationAuthoring } from '../../components/ai/automations/automation-authoring';
import type { ModelOptions } from '../../components/ai/automations/model-options';
import { WorkspaceNotice } from '../../components/ai/automations/workspace-notice';
import type { ModelPickerLabels } from '../../components/ai/model-picker/model-picker-labels';
import { Button } from '../../components/ui/button';
import { EmptyState } from '../../components/ui/empty-state';
import { PageHeader } from '../../components/ui/page-header';
import { Skeleton } from '../../components/ui/skeleton';
import { ReadFailed, readFailedWords } from '../../components/ui/read-failed';
import { AutomationMinutesLine } from './automation-minutes-line';
import { renderDeviceDialog } from './automation-device-dialog';
import { renderAutomationList } from './automation-list';
import type {
  AutomationRunChatCapability,
  AutomationScreenContext,
  LocalAutomationLane,
} from './automation-screen-context';
import { renderServerDialog } from './automation-server-dialog';
import { cardLabels, detailLabels } from './automation-screen-labels';
import { automationsContent, type AutomationRunChatRequest } from './automations-screen-rules';
import { renderLaneSwitchConfirmation } from './lane-switch-confirmation';

/**
 * Without cloudOptions the cloud lane uses options. A localLane takes effect only on a host with
 * the local CLI feature, and chromeNamesSection set to true drops the page's own title.
 */
export interface AutomationsScreenProps {
  translator: { t(key: string, values?: Record<string, string | number>): string };
  locale: string;
  options: ModelOptions;
  cloudOptions?: ModelOptions;
  groupLabels?: ProviderGroupLabels;
  pickerLabels?: ModelPickerLabels;
  canAuthor: boolean;
  sharedLaneOffered: boolean;
  localLane?: LocalAutomationLane;
  chromeNamesSection?: boolean;
}

/**
 * Kept at module level so the model receives the same notifier on every render. The void drops the
 * toast id that sonner returns.
 */
export const automationsNotifier: AutomationsNotifier = {
  success: (text) => void toast.success(text),
  error: (text) => void toast.error(text),
};

/**
 * Answers that consent is not given when no lane supplies a reader. One shared function also keeps
 * the platform memo stable, which an inline default would rebuild on each render.
 */
export const noBackgroundConsent = (): Promise<boolean> => Promise.resolve(false);

/** The window shown or focused again: the query cache's own focus signal. */
function subscribeWindowFocus(onFocus: () => void): () => void {
  // The focus manager reports losing focus as well as gaining it, so false is dropped. Its
  // unsubscribe function is passed back for the caller to run.
  return focusManager.subscribe((focused) => {
    if (focused) onFocus();
  });
}

/**
 * Put before every key that goes through the scoped translator. Keys of other screens, such as
 * 'screens.models.reset_to_default', have to go through the host translator directly.
 */
const SCOPE = 'screens.automations.';

/** The shared body of the Automations page, for hosts with and without a device lane. */
export function AutomationsScreen(props: AutomationsScreenProps) {
  const host = useHostSeam();
  const workspace = useWorkspace();
  const now = useNow();
  const { settings } = useAiSettings();
  const server = useServerAutomationStore();
  const minutesRead = useAutomationMinutesRead();
  const minutes = minutesRead.value;
  const readAccountDefault = useAccountDefaultModelKeyReader();
  // Null means no chat can take a run, and openRunAsChat then returns without doing anything.
  const runChat = useChatSeam().useAutomationRunChat() as AutomationRunChatCapability | null;

  // The code below tests this value and not props.localLane, so a host without the local CLI
  // feature behaves as if no lane had been passed.
  const lane = host.features.localCli ? props.localLane : undefined;
  const hostTranslator = props.translator;
  // The scoped translator keeps its identity until the host's own translator changes, so consumers
  // that depend on it are not disturbed by each render. 'create.open' is looked up as
  // 'screens.automations.create.open'.
  const t = useMemo(() => {
    const scoped = (key: string, values?: Record<string, string | number>) =>
      hostTranslator.t(`${SCOPE}${key}`, values);
    return { t: scoped };
  }, [hostTranslator]);
  const accountDefaultKey = settings?.defaultModelKey ?? null;
  // An empty string means that no default is set. With a lane, a deviceDefault of 'm' and an empty
  // onDeviceDefault start a new automation in DEFAULT_AUTOMATION_LANE; an empty deviceDefault, or
  // a filled onDeviceDefault, starts it in LOCAL_CLI_LANE.
  const deviceDefault = lane?.deviceDefaultModelKey ?? '';
  const onDeviceDefault = lane?.onDeviceDefaultModelKey ?? '';
  // A hosted device default starts a new automation in the cloud.
  const defaultLane =
    lane !== undefined && (deviceDefault === '' || onDeviceDefault !== '')
      ? LOCAL_CLI_LANE
      : DEFAULT_AUTOMATION_LANE;
  // With a lane, the account default is not used as a fallback: an empty device default reaches
  // the form as null.
  const form = useAutomationsController({
    defaultModelKey:
      lane === undefined ? accountDefaultKey : deviceDefault === '' ? null : deviceDefault,
    defaultLane,
  });
  const invalidateAiSettings = useInvalidateAiSettings();
  const consentReader = lane?.readBackgroundConsent ?? noBackgroundConsent;
  const platform = useMemo<AutomationsPlatform>(
    () => ({
      readBackgroundConsent: consentReader,
      // Settings may have changed while the window was away, so they are marked stale before the
      // model's handler runs. The refetch is not awaited, and onVisible can therefore run while
      // the old settings are still in place.
      subscribeVisible: (onVisible) =>
        subscribeWindowFocus(() => {
          void invalidateAiSettings();
          onVisible();
        }),
    }),
    [consentReader, invalidateAiSettings],
  );
  const deviceStore = lane?.store;
  // Depends on the lane's store and not on the lane object, so a host that rebuilds the lane on
  // each render does not hand the model a new store. Without a lane the device key is absent
  // altogether, not present as undefined.
  const store = useMemo<AutomationsStoreSeam>(
    () =>
      deviceStore === undefined ? { server, platform } : { device: deviceStore, server, platform },
    [deviceStore, server, platform],
  );
  const { canAuthor, sharedLaneOffered } = props;
  const consentReadable = lane?.backgroundConsentReadable ?? false;
  // Built from plain values taken off the props, because the props object itself is new whenever
  // the parent renders and would defeat the memo.
  const capabilities = useMemo(
    () => ({ canAuthor, sharedLaneOffered, backgroundConsentReadable: consentReadable }),
    [canAuthor, sharedLaneOffered, consentReadable],
  );
  // Reading needs both a workspace key and a readable workspace. Without a lane, the device inputs
  // fall back to null or an empty string.
  const model = useAutomationsScreen({
    store,
    capabilities,
    notify: automationsNotifier,
    translator: t,
    form,
    canRead: workspace.key !== null && workspace.readable,
    scopeKey: workspace.key,
    lifecycle: lane?.lifecycle ?? null,
    deviceId: lane?.deviceId ?? '',
    onDeviceDefaultModelKey: lane?.onDeviceDefaultModelKey ?? '',
    resolveCloudModelKey: readAccountDefault,
  });
  // Has to follow the model, whose reset it passes on for a change of workspace key.
  useWorkspaceKeyChange(workspace.key, model.resetForWorkspace);

  // Without a device lane a closed form follows the account default.
  const followDefault = lane === undefined && !model.createOpen;
  // Taken off the form so that the effect depends on this function alone and not on the whole form
  // object.
  const setModel = form.setModel;
  // Settings can arrive after the first render, which is why the default is applied again when it
  // changes. An open form is left alone, so a late default does not replace a model the user has
  // just picked.
  useEffect(() => {
    if (followDefault) setModel(accountDefaultKey ?? '');
  }, [followDefault, accountDefaultKey, setModel]);

  const cloudOptions = props.cloudOptions ?? props.options;
  // A failed open ends in a toast and not in a rejected promise, so callers may fire it without
  // catching.
  const openRunAsChat = async (request: AutomationRunChatRequest) => {
    if (runChat === null) return;
    try {
      await runChat.open(request);
    } catch {
      automationsNotifier.error(t.t('toasts.open_as_chat_failed'));
    }
  };
  const ctx: AutomationScreenContext = {
    model,
    t: t.t,
    locale: props.locale,
    lane,
    canAuthor,
    minutes,
    accountDefaultKey,
    cloudOptions,
    resetToDefaultLabel: hostTranslator.t('screens.models.reset_to_default'),
    // The helper takes the translator object, not the bare t function. The two time formatters
    // that follow share one 'now', so times across the page are measured from the same instant.
    humanizeCadence: (value) => humanizeCadence(t, value),
    formatRelative: (epoch) => formatRelativeFromNow(epoch, now, props.locale),
    formatPast: (epoch) => formatPastFromNow(epoch, now, props.locale),
    cardLabels: cardLabels(t.t),
    detailLabels: detailLabels(t.t),
    chip: {
      placeholder: t.t('model_picker.placeholder'),
      setLabel: t.t('model_picker.cta'),
      groupLabels: props.groupLabels,
      pickerLabels: props.pickerLabels,
      hostedUnreadable: hostTranslator.t('screens.models.read_failed.picker'),
    },
    runChat,
    openRunAsChat,
  };

  const configUnreadable = lane?.configUnreadable === true;
  const createButton = (
    <Button type="button" size="sm" onClick={model.openAuthoring}>
      <PlusIcon aria-hidden="true" />
      {t.t('create.open')}
    </Button>
  );
  const content = automationsContent({
    configUnreadable,
    notice: workspace.notice,
    loading: model.loading,
    loadFailed: model.loadFailed,
    hasAny: model.hasAny,
  });
  // Leaves the title out when the surrounding chrome already shows it, so that it does not appear
  // twice.
  const showTitle = !host.chromeDrawsTitle && props.chromeNamesSection !== true;
  let authoringOptions = cloudOptions;
  if (lane !== undefined) {
    // While a row is being edited, its own store decides the model list; the form's lane counts
    // only when nothing is being edited. Editing a server row therefore keeps the cloud models
    // even if the form's lane is LOCAL_CLI_LANE.
    const deviceRoster =
      model.editTarget === 'device' ||
      (model.editTarget === null && form.fields.lane === LOCAL_CLI_LANE);
    if (deviceRoster) authoringOptions = lane.onDeviceOptions;
  }
  // The model that 'reset' returns to. With a lane and a local form it is the on-device default.
  // With a cloud form it is the device default, unless an on-device default is set: onDevice 'a'
  // gives an empty key, while onDevice empty and device 'm' gives 'm'.
  let resetKey = accountDefaultKey ?? '';
  if (lane !== undefined) {
    if (form.fields.lane === LOCAL_CLI_LANE) resetKey = lane.onDeviceDefaultModelKey;
    else resetKey = lane.onDeviceDefaultModelKey !== '' ? '' : lane.deviceDefaultModelKey;
  }

  // The header offers the create button only once a row exists, because the empty state carries
  // the same button. The lane's notice and the dialogs do not depend on the chosen body, so they
  // stay mounted while it changes.
  return (
    <>
      <PageHeader
        {...(showTitle ? { title: t.t('title') } : {})}
        description={t.t('subtitle')}
        actions={canAuthor && model.hasAny && !configUnreadable ? createButton : undefined}
      />
      <AutomationMinutesLine read={minutesRead} t={t.t} />
      {content === 'config_unreadable' && (
        <EmptyState
          icon={TriangleAlertIcon}
          title={t.t('config_unreadable_title')}
          description={t.t('config_unreadable')}
        />
      )}
      {lane?.notice}
      {content === 'workspace_notice' && workspace.notice !== null && (
        <WorkspaceNotice
          kind={workspace.notice}
          message={t.t(`workspace_notice.${workspace.notice}`)}
        />
      )}
      {content === 'loading' && (
        <div className="flex flex-col gap-3" data-loading="">
          <Skeleton className="h-20 w-full" />
          <Skeleton className="h-20 w-full" />
        </div>
      )}
      {content === 'empty' && (
        <EmptyState
          icon={BotIcon}
          title={t.t('empty_title')}
          description={t.t('empty')}
          surface="automations"
          {...(canAuthor ? { action: createButton } : {})}
        />
      )}
      {(content === 'load_failed' || (content === 'list' && model.loadFailed)) && (
        <ReadFailed
          words={readFailedWords((key) => t.t(`read_failed.${key}`))}
          partial={content === 'list' ? t.t('read_failed.partial') : undefined}
          onRetry={() => {
            // The list and the minutes are separate reads. One retry covers both, but minutes that
            // loaded are not fetched again.
            void model.refresh();
            if (minutesRead.failed) minutesRead.retry();
          }}
        />
      )}
      {content === 'list' && renderAutomationList(ctx)}
      {lane !== undefined && renderDeviceDialog(ctx, lane)}
      {renderServerDialog(ctx)}
      {lane !== undefined && renderLaneSwitchConfirmation(ctx)}
      {canAuthor && (
        <AutomationAuthoring
          screen={model}
          form={form}
          text={t}
          humanizeCadence={ctx.humanizeCadence}
          deviceLane={lane !== undefined}
          sharedLaneOffered={sharedLaneOffered}
          options={authoringOptions}
          preferredModelKey={lane === undefined ? accountDefaultKey : null}
          resetModelKey={resetKey}
          resetLabel={lane === undefined ? ctx.resetToDefaultLabel : t.t('use_device_default')}
          chip={ctx.chip}
        />
      )}
    </>
  );
}
