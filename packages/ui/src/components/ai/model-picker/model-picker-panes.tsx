/*
 * Draws the two lists of a model picker: providers in groups, and the models of the active
 * provider. The components hold no state; a click reports an id through `onChoose`, and the parent
 * passes back the new `activeId` or `chosenModelId`. `ModelPane` decides between a message,
 * placeholders and rows, and `ModelRows` marks what is chosen, current and starred. Grouping,
 * sublines and filtering come from the rules module.
 */
import { fillPlaceholder } from '@brimloft/utils/text/fill-placeholder';
import type {
  ModelOption,
  ModelSelection,
  ProviderGroupLabels,
  ProviderOption,
} from '@brimloft/app-core';
import type { ReactNode } from 'react';
import { Button } from '../../ui/button';
import { Skeleton } from '../../ui/skeleton';
import { FavoriteToggle } from './favorite-toggle';
import type { ResolvedPickerLabels } from './model-picker-labels';
import { mixesMetering, orderedGroups, providerSubline, visibleModels } from './model-picker-rules';
import { PickerModelRow } from './picker-model-row';
import { PickerProviderRow } from './picker-provider-row';

/**
 * In compact mode the picker body sets a smaller height on the direct `div` children of its grid,
 * so each pane needs a `div` as its root to follow it.
 */
const paneClass = 'h-72 overflow-y-auto rounded-md border p-1';

export interface ProviderPaneProps {
  scope: string;
  panes: readonly ProviderOption[];
  activeId: string;
  groupLabels?: ProviderGroupLabels | undefined;
  labels: ResolvedPickerLabels;
  /** Drawn while no provider is listed; null draws the pane empty. */
  emptyText: string | null;
  onChoose(providerId: string): void;
}

/**
 * A visible heading is drawn only with two or more groups; the `aria-label` names the group either
 * way.
 */
export function ProviderPane({
  scope,
  panes,
  activeId,
  groupLabels,
  labels,
  emptyText,
  onChoose,
}: ProviderPaneProps) {
  const groups = orderedGroups(panes, groupLabels);
  if (groups.length === 0) return <EmptyPane text={emptyText} />;
  return (
    <div className={paneClass}>
      {groups.map((group) => (
        <div key={group.key} role="group" aria-label={group.label} className="flex flex-col">
          {groups.length > 1 && (
            <p className="px-2 pt-2 pb-1 text-xs font-medium text-muted-foreground">
              {group.label}
            </p>
          )}
          {group.providers.map((provider) => (
            <PickerProviderRow
              key={provider.id}
              provider={provider}
              scope={scope}
              subline={providerSubline(provider, labels)}
              connectedBadge={labels.connectedBadge}
              selected={provider.id === activeId}
              onSelect={() => onChoose(provider.id)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

export interface ModelPaneProps {
  scope: string;
  activeId: string;
  activeProvider: ProviderOption | undefined;
  models: readonly ModelOption[];
  chosenModelId: string;
  current: ModelSelection | null | undefined;
  filter: string;
  loading: boolean;
  laneNote: string | undefined;
  /** Drawn while the pane lists no model; null draws the pane empty. */
  emptyHint: string | null;
  labels: ResolvedPickerLabels;
  /**
   * Null leaves the stars out altogether, while an empty set draws them unfilled. It holds model
   * keys, not model ids.
   */
  favorites: ReadonlySet<string> | null;
  favoriteAddLabel: string;
  favoriteRemoveLabel: string;
  onToggleFavorite(modelKey: string): void;
  onChoose(modelId: string): void;
  onConnectProvider?: ((providerId: string) => void) | undefined;
}

function EmptyPane({ text }: { text: string | null }) {
  return (
    <div className={paneClass}>
      {text !== null && <p className="p-2 text-sm text-muted-foreground">{text}</p>}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div className={`${paneClass} flex flex-col items-center justify-center gap-2 p-4 text-center`}>
      {children}
    </div>
  );
}

/**
 * The checks run in order of precedence: an unconnected provider wins over a lane note, and the
 * note wins over loading, so a note set while `loading` is true shows instead of the skeletons. An
 * undefined `activeProvider` passes the first check and can still end in the empty hint.
 */
export function ModelPane(props: ModelPaneProps) {
  const { activeProvider, labels, laneNote, loading } = props;
  if (activeProvider !== undefined && !activeProvider.connected) {
    // A runner gets the fixed offline text. For other kinds the name is filled in: with the
    // default label, a provider named 'A' reads 'Connect A to use its models'.
    const prompt =
      activeProvider.kind === 'runner'
        ? labels.offlineHint
        : fillPlaceholder(labels.connectPrompt, 'name', activeProvider.name);
    const connect = props.onConnectProvider;
    return (
      <Centred>
        <p className="text-sm text-muted-foreground">{prompt}</p>
        {connect && (
          <Button type="button" size="sm" onClick={() => connect(props.activeId)}>
            {fillPlaceholder(labels.connectCta, 'name', activeProvider.name)}
          </Button>
        )}
      </Centred>
    );
  }
  if (laneNote !== undefined) {
    return (
      <Centred>
        <p className="text-sm text-muted-foreground">{laneNote}</p>
      </Centred>
    );
  }
  if (loading) {
    return (
      <div className={paneClass} data-loading="">
        {[0, 1, 2].map((row) => (
          <Skeleton key={row} className="m-1 h-7" />
        ))}
      </div>
    );
  }
  return <ModelRows {...props} />;
}

function ModelRows({
  scope,
  activeId,
  models,
  chosenModelId,
  current,
  filter,
  emptyHint,
  labels,
  favorites,
  favoriteAddLabel,
  favoriteRemoveLabel,
  onToggleFavorite,
  onChoose,
}: ModelPaneProps) {
  const shown = visibleModels(models, filter, favorites);
  if (shown.length === 0) return <EmptyPane text={emptyHint} />;
  // Judged on the full `models`, not on `shown`, so typing a filter does not make the key badges
  // come and go. With one metered and one unmetered model, filtering down to the unmetered one
  // keeps its badge.
  const mixed = mixesMetering(models);
  // Ids are compared only when the selection belongs to this provider, as another provider may use
  // the same model id. A selection without a `modelId` also gives undefined, which marks no row.
  const currentHere = current?.provider === activeId ? current.modelId : undefined;
  return (
    <div className={paneClass}>
      {shown.map((model) => (
        <PickerModelRow
          key={model.key}
          model={model}
          scope={scope}
          selected={model.modelId === chosenModelId}
          isCurrent={currentHere !== undefined && model.modelId === currentHere}
          showYourKey={mixed && model.metered !== true}
          yourKeyBadge={labels.yourKeyBadge}
          recommendedBadge={labels.recommendedBadge}
          currentBadge={labels.currentBadge}
          favorite={
            favorites === null ? undefined : (
              <FavoriteToggle
                favorited={favorites.has(model.key)}
                onToggle={() => onToggleFavorite(model.key)}
                addLabel={favoriteAddLabel}
                removeLabel={favoriteRemoveLabel}
              />
            )
          }
          onSelect={() => onChoose(model.modelId)}
        />
      ))}
    </div>
  );
}
