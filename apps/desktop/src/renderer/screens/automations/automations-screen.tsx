/*
 * Binds this device's data into the shared Automations screen. One model roster is narrowed into
 * on-device and cloud options, a store made for the current project carries the device automation
 * calls, and runtime health supplies the lifecycle and the damage notice. The store, on-device
 * options and health values meet in one lane object, which goes to the shared screen beside the
 * labels, locale and authoring flags.
 */
import { CHAT_MODEL_DEFAULT_AGENT } from '@brimloft/app-core/chat-prefs/chat-prefs';
import { readChatModel } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { clientConfig } from '@brimloft/config';
import {
  AutomationsScreen as SharedAutomationsScreen,
  PageContent,
  type LocalAutomationLane,
} from '@brimloft/ui';
import { useMemo } from 'react';
import { useTranslations } from 'use-intl';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { LOCAL_DEVICE_ID } from '@brimloft/app-core/lib/model-selection/local-device';
import { createLocalDriveClient } from '../../lib/local-drive/local-drive-client';
import {
  cloudAutomationModelOptions,
  onDeviceModelKey,
  onDeviceOptions,
  useLocalModelOptions,
} from '../../lib/model-roster';
import { ensureRunnerReady, localDriveInfo } from '../../lib/runner/ensure-runner-ready';
import { useLocale } from '../../lib/providers/locale-provider';
import { useRuntimeHealth } from '../../lib/workspace/runtime-health';
import { useWorkspace } from '../../lib/workspace/use-workspace';
import { agentGroupLabels, agentPickerLabels } from '../../components/agent-picker/picker-labels';
import { StoredSettingsNotice } from '../../components/device-settings/stored-settings-notice';
import {
  backgroundConsentReadable,
  readBackgroundConsent,
  sharedLaneOffered,
} from './background-consent';
import { createDeviceAutomationStore } from './device-automation-store';

/**
 * One client for the whole module keeps its identity across renders and mounts, so the store does
 * not have to be rebuilt on its account.
 */
const driveClient = createLocalDriveClient(localDriveInfo);

/** The Automations page with this machine's device lane bound in. */
export function AutomationsScreen() {
  const translator = useAppTranslator();
  const { locale } = useLocale();
  const agents = useTranslations('agents');
  const pickerLabels = useMemo(() => agentPickerLabels(agents), [agents]);
  const groupLabels = useMemo(() => agentGroupLabels(agents), [agents]);
  const options = useLocalModelOptions(driveClient);
  const deviceOptions = useMemo(() => onDeviceOptions(options), [options]);
  const cloudOptions = useMemo(() => cloudAutomationModelOptions(options), [options]);
  const project = useWorkspace().projectId;
  const health = useRuntimeHealth();
  // Read during render and not held in state here, so a changed preference is picked up at the
  // next render. A missing one becomes an empty string.
  const deviceDefault = readChatModel(CHAT_MODEL_DEFAULT_AGENT) ?? '';
  // Taken out of the roster so that the store depends on this function alone. Depending on the
  // whole options object would rebuild the store whenever that object was replaced.
  const reload = options.reload;
  // The project is fixed when the store is made. A change of project gives a new store, while
  // calls on the old one still go to the old project.
  const store = useMemo(
    () =>
      createDeviceAutomationStore({
        client: driveClient,
        project,
        ensureRunner: () => ensureRunnerReady(),
        reloadRoster: reload,
      }),
    [project, reload],
  );
  // This object is new on each render, while the store and on-device options inside it are
  // memoized. The on-device default is an empty string when onDeviceModelKey has no answer for the
  // device default.
  const lane: LocalAutomationLane = {
    store,
    deviceId: LOCAL_DEVICE_ID,
    lifecycle: health.lifecycle,
    configUnreadable: health.configUnreadable,
    notice: <StoredSettingsNotice damage={health.stateDamage} />,
    deviceDefaultModelKey: deviceDefault,
    onDeviceDefaultModelKey: onDeviceModelKey(deviceDefault) ?? '',
    onDeviceOptions: deviceOptions,
    backgroundConsentReadable,
    readBackgroundConsent,
  };
  return (
    <PageContent className="flex flex-col gap-6">
      <SharedAutomationsScreen
        translator={translator}
        locale={locale}
        options={options}
        cloudOptions={cloudOptions}
        groupLabels={groupLabels}
        pickerLabels={pickerLabels}
        canAuthor={clientConfig.userAutomationsEnabled}
        sharedLaneOffered={sharedLaneOffered}
        localLane={lane}
      />
    </PageContent>
  );
}
