/*
 * Shows which model providers are usable and lets the user add, test, update or remove their keys.
 * The roster says which providers exist and `useProviderKeys` says which of them have a key;
 * combining the two gives the connected cards and the catalog of those still to connect. Choosing
 * one in the catalog, or updating a key from a card's menu, leads to the same connect dialog. A
 * key test may ask for a model first, in which case a picker opens and its choice starts the test
 * again.
 */
import {
  providerBillingSubline,
  providersSurfaceLoading,
  type ProviderGroupLabels,
  type ProviderOption,
} from '@brimloft/app-core';
import { config, readOnWhenTrue } from '@brimloft/config';
import { EllipsisIcon, PlusIcon } from 'lucide-react';
import { useState } from 'react';
import { ModelPicker } from '../../../components/ai/model-picker/model-picker';
import type { ModelPickerLabels } from '../../../components/ai/model-picker/model-picker-labels';
import type { CatalogProvider } from '../../../components/ai/providers/catalog-provider';
import { ConnectDialog } from '../../../components/ai/providers/connect-dialog';
import { ProviderCard } from '../../../components/ai/providers/provider-card';
import { ProviderCatalogDialog } from '../../../components/ai/providers/provider-catalog-dialog';
import { Button } from '../../../components/ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '../../../components/ui/dropdown-menu';
import { EmptyState } from '../../../components/ui/empty-state';
import { Skeleton } from '../../../components/ui/skeleton';
import type { Translator } from '../../../lib/translator';
import { ReadFailed, readFailedWords } from '../../../components/ui/read-failed';
import type { ModelRoster } from './model-roster';
import { useProviderKeys } from './use-provider-keys';

export interface ModelsProvidersProps {
  translator: Translator;
  cloudEnabled: boolean;
  cloudOptions: ModelRoster;
  groupLabels?: ProviderGroupLabels;
  pickerLabels?: ModelPickerLabels;
}

/**
 * Read once at module load, so it is the same for each render and can be used outside the
 * component.
 */
const BUILTIN_ENABLED = readOnWhenTrue(config.ai.builtin);

/**
 * `connected` is passed in and not copied from the pane, because on this page having a key decides
 * it, whatever the roster's own flag says.
 */
const asCatalog = (pane: ProviderOption, connected: boolean): CatalogProvider => ({
  id: pane.id,
  name: pane.name,
  kind: pane.kind,
  connected,
});

/** The built-in card, one card per keyed provider, and the way to key another one. */
export function ModelsProviders({
  translator,
  cloudEnabled,
  cloudOptions,
  groupLabels,
  pickerLabels,
}: ModelsProvidersProps) {
  const t = (key: string, values?: Record<string, string>) =>
    translator.t(`screens.models.${key}`, values);
  const keys = useProviderKeys(translator, cloudEnabled);
  const [catalogOpen, setCatalogOpen] = useState(false);
  // Serves as both the chosen provider and the open flag: the connect dialog is mounted only while
  // this is not null, so it starts afresh each time. `testPickerProvider` below works the same way
  // for the picker.
  const [connecting, setConnecting] = useState<CatalogProvider | null>(null);
  const [testPickerProvider, setTestPickerProvider] = useState<ProviderOption | null>(null);

  // With `cloudEnabled` off this is empty, so there are no key cards and nothing in the catalog,
  // even if the roster lists such providers. The built-in card does not depend on that flag.
  const keyProviders = cloudEnabled
    ? cloudOptions.providers.filter((pane) => pane.kind === 'api' || pane.kind === 'local')
    : [];
  const builtin = BUILTIN_ENABLED
    ? cloudOptions.providers.find((pane) => pane.kind === 'builtin')
    : undefined;
  // Having an entry is what counts, not its value, so a provider whose stored last four characters
  // are empty is still connected. With `configured` holding only `openai`, that pane becomes a
  // card and the other keyed panes go to the catalog; no pane can be in both.
  const connected = keyProviders.filter((pane) => Object.hasOwn(keys.configured, pane.id));
  const catalog = keyProviders
    .filter((pane) => !Object.hasOwn(keys.configured, pane.id))
    .map((pane) => asCatalog(pane, false));
  const hasConnected = builtin !== undefined || connected.length > 0;
  // Both reads feed the cards, so the loaded state of each is passed in along with the flags that
  // say which parts are in use.
  const loading = providersSurfaceLoading({
    cloudEnabled,
    builtinEnabled: BUILTIN_ENABLED,
    keysLoaded: keys.keysLoaded,
    cloudLoaded: cloudOptions.loaded,
  });
  // Either read failing leaves the list unknown: it is shown as a failure, never as "none".
  const readFailed = keys.keysFailed || cloudOptions.hostedUnreadable === true;
  // True for a failed read too when there are no cards. The markup below therefore checks
  // `readFailed` separately before it says that nothing is connected.
  const showEmptyState = !loading && !hasConnected;
  // Reloads only the read that failed, or both if both did, so a good result is not fetched again.
  const retry = () => {
    if (keys.keysFailed) keys.reload();
    if (cloudOptions.hostedUnreadable === true) cloudOptions.reload();
  };

  // An error left from an earlier attempt must go before the form opens, or it would appear under
  // a different provider.
  const openForm = (provider: CatalogProvider) => {
    keys.clearConnectError();
    setConnecting(provider);
  };
  // A truthy answer from `testKey` opens the picker for this pane. The first call comes from the
  // card's menu without a model; the picker then calls again with the chosen one.
  const runTest = async (pane: ProviderOption, model?: string) => {
    if (await keys.testKey(pane.id, model)) setTestPickerProvider(pane);
  };
  // One element used in two places that exclude each other: inside the empty state, or below the
  // cards and the loading skeleton. After a failed read neither place shows it, as it is not known
  // which providers already have a key.
  const addButton = (
    <Button size="sm" variant="outline" onClick={() => setCatalogOpen(true)}>
      <PlusIcon aria-hidden />
      {t('catalog.add_provider')}
    </Button>
  );

  // The branches go from loading to cards, failure and empty. A failed read with cards present
  // shows both the notice, worded as partial, and the cards; without cards only the notice
  // remains. The empty state is reached only when the reads succeeded and found nothing.
  return (
    <div className="flex flex-col gap-3">
      {keys.managedByOwner && (
        <p className="text-sm text-muted-foreground">{t('keys.owner_managed_note')}</p>
      )}
      {!loading && readFailed && (
        <ReadFailed
          words={readFailedWords((key) => t(`read_failed.${key}`))}
          partial={hasConnected ? t('read_failed.partial') : undefined}
          onRetry={retry}
        />
      )}
      {loading ? (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Skeleton className="h-16 rounded-xl" />
          <Skeleton className="h-16 rounded-xl" />
        </div>
      ) : hasConnected ? (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          {builtin !== undefined && (
            <ProviderCard
              provider={builtin}
              status={{
                label: providerBillingSubline('builtin', pickerLabels),
                tone: 'connected',
              }}
            />
          )}
          {connected.map((pane) => (
            <ProviderCard
              key={pane.id}
              provider={pane}
              status={{
                label: `${t('keys.configured')} - ${t('keys.last4', { last4: keys.configured[pane.id] ?? '' })}`,
                tone: 'connected',
              }}
              actions={
                <DropdownMenu>
                  <DropdownMenuTrigger asChild>
                    <Button size="icon" variant="ghost" aria-label={pane.name}>
                      <EllipsisIcon aria-hidden />
                    </Button>
                  </DropdownMenuTrigger>
                  <DropdownMenuContent align="end">
                    <DropdownMenuItem
                      disabled={keys.testing === pane.id}
                      onSelect={() => void runTest(pane)}
                    >
                      {t('keys.test')}
                    </DropdownMenuItem>
                    <DropdownMenuItem onSelect={() => openForm(asCatalog(pane, true))}>
                      {t('catalog.update_key')}
                    </DropdownMenuItem>
                    <DropdownMenuItem
                      variant="destructive"
                      onSelect={() => void keys.removeKey(pane.id)}
                    >
                      {t('keys.remove')}
                    </DropdownMenuItem>
                  </DropdownMenuContent>
                </DropdownMenu>
              }
            />
          ))}
        </div>
      ) : readFailed ? null : (
        <EmptyState
          title={t('catalog.none_connected_title')}
          description={t('catalog.none_connected')}
          surface="model_providers"
          action={cloudEnabled ? addButton : undefined}
        />
      )}
      {!showEmptyState && !readFailed && cloudEnabled && <div>{addButton}</div>}
      <ProviderCatalogDialog
        providers={catalog}
        open={catalogOpen}
        onOpenChange={setCatalogOpen}
        onConnect={(provider) => {
          // The catalog closes as the form opens, so the two dialogs are not stacked.
          setCatalogOpen(false);
          openForm(provider);
        }}
        labels={{
          title: t('catalog.add_provider'),
          description: t('catalog.catalog_description'),
          searchPlaceholder: t('catalog.search_placeholder'),
          apiGroup: t('catalog.group_api'),
          cliGroup: t('catalog.group_clis'),
          localGroup: t('catalog.group_local'),
          connect: t('catalog.connect'),
          empty: t('catalog.catalog_empty'),
          allConnected: t('catalog.all_connected'),
        }}
      />
      {connecting !== null && (
        <ConnectDialog
          open
          provider={connecting}
          onOpenChange={(open) => {
            // Only closing matters here, because the dialog is opened by setting `connecting`.
            // Closing also drops the error, which belongs to the abandoned attempt.
            if (open) return;
            setConnecting(null);
            keys.clearConnectError();
          }}
          onSaveKey={(key, baseUrl) =>
            void keys.saveKey(connecting.id, key, baseUrl).then((saved) => {
              // A save that did not succeed keeps the dialog mounted, so the user sees
              // `connectError` and can correct the entry.
              if (saved) setConnecting(null);
            })
          }
          saving={keys.saving}
          error={keys.connectError}
          initialBaseUrl={keys.baseUrls[connecting.id] ?? ''}
          labels={{
            apiDescription: t('keys.subtitle'),
            keyLabel: t('keys.key_label'),
            keyPlaceholder: t('keys.key_placeholder'),
            baseUrlLabel: t('catalog.base_url_label'),
            baseUrlPlaceholder: t('catalog.base_url_placeholder'),
            baseUrlHint: t('catalog.base_url_hint'),
            baseUrlInvalid: t('catalog.base_url_invalid'),
            connect: t('catalog.connect'),
          }}
        />
      )}
      {testPickerProvider !== null && (
        <ModelPicker
          open
          onOpenChange={(open) => !open && setTestPickerProvider(null)}
          providers={[testPickerProvider]}
          modelsFor={cloudOptions.modelsFor}
          onActiveProviderChange={cloudOptions.discover}
          loading={cloudOptions.loading}
          current={null}
          showEffort={false}
          groupLabels={groupLabels}
          pickerLabels={pickerLabels}
          title={t('keys.test')}
          subtitle={t('picker.subtitle')}
          emptyHint={t('picker.empty')}
          cta={t('keys.test')}
          onSet={(selection) => {
            const pane = testPickerProvider;
            // The picker closes before the test starts. If the test asks for a model again,
            // `runTest` sets the pane once more and the picker reopens.
            setTestPickerProvider(null);
            // A selection without a model id just closes the picker; running the test without a
            // model would only repeat the first call.
            if (selection.modelId !== undefined && selection.modelId !== '') {
              void runTest(pane, selection.modelId);
            }
          }}
        />
      )}
    </div>
  );
}
