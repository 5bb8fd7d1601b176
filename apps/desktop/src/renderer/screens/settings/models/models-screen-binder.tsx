/*
 * Feeds the shared Models screen with this device's model options, slots and labels, and hands it
 * the provider list, CLI catalog and runtime section as render functions. The options hook and
 * both sections read through one drive client. A refresh has two halves, the hook's reload and a
 * counter the sections receive as a signal. One callback joins them for the warm-up and the
 * runner-ready event, while a newly connected CLI triggers the reload alone.
 */
import { config, readOnWhenTrue } from '@brimloft/config';
import { ModelsProviders, ModelsScreen } from '@brimloft/ui';
import { useCallback, useEffect, useState } from 'react';
import { useTranslations } from 'use-intl';
import { useAppTranslator } from '../../../lib/providers/app-translator';
import { createLocalDriveClient } from '../../../lib/local-drive/local-drive-client';
import { useLocalModelOptions } from '../../../lib/model-roster/use-local-model-options';
import { warmRunnerThenReload } from '../../../lib/model-roster/warm-runner-then-reload';
import { ensureRunnerReady, localDriveInfo } from '../../../lib/runner/ensure-runner-ready';
import { bridgeEvents } from '../../../lib/bridge/bridge-events';
import { AppRuntimeSection } from '../../agents/app-runtime-section';
import { CliCatalogSection } from '../../agents/cli-catalog-section';
import { useAgentPickerLabels } from '../../../components/agent-picker/picker-labels';
import { useLocalModelSlots } from './use-local-model-slots';

/**
 * Read once when the module loads; it decides whether the provider list gets its cloud part.
 */
const OWN_KEYS = readOnWhenTrue(config.ai.byok);

// The page's one drive client: made once, so the sections' reads never restart on a render.
const pageDrive = createLocalDriveClient(localDriveInfo);

/** The desktop's Models page: providers, CLIs, the two device slots and the runtime. */
export function ModelsScreenBinder() {
  const translator = useAppTranslator();
  const tAgents = useTranslations('agents');
  const { pickerLabels, groupLabels } = useAgentPickerLabels();
  const options = useLocalModelOptions(pageDrive);
  const slots = useLocalModelSlots();
  // The number itself means nothing. Each bump hands the sections a changed prop, which is their
  // cue to read again.
  const [catalogSignal, setCatalogSignal] = useState(0);
  const { reload } = options;

  // The updater form keeps the counter out of the dependencies, so a bump does not create a new
  // callback.
  const reloadBoth = useCallback(() => {
    reload();
    setCatalogSignal((value) => value + 1);
  }, [reload]);

  // The subscription's return value serves as the effect's cleanup, so a runner that becomes ready
  // after the page has closed no longer calls into it.
  useEffect(() => {
    void warmRunnerThenReload(ensureRunnerReady, reloadBoth);
    return bridgeEvents.onRunnerReady(reloadBoth);
    // The warm-up runs once per mount.
  }, []);

  return (
    <ModelsScreen
      translator={translator}
      options={options}
      slots={slots}
      chromeNamesSection
      providersHint={tAgents('providers_hint')}
      pickerLabels={pickerLabels}
      groupLabels={groupLabels}
      renderProviders={() => (
        <div className="flex flex-col gap-6">
          <ModelsProviders
            translator={translator}
            cloudEnabled={OWN_KEYS}
            cloudOptions={options}
            pickerLabels={pickerLabels}
            groupLabels={groupLabels}
          />
          <CliCatalogSection client={pageDrive} reloadSignal={catalogSignal} onConnected={reload} />
        </div>
      )}
      renderBelow={() => <AppRuntimeSection client={pageDrive} reloadSignal={catalogSignal} />}
    />
  );
}
