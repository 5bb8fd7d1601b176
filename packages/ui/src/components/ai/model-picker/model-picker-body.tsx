import type { ModelSelection, ProviderGroupLabels } from '@brimloft/app-core';
import { Button } from '../../ui/button';
import { Input } from '../../ui/input';
import { effortLevelWord, type ResolvedPickerLabels } from './model-picker-labels';
import { ModelPane, ProviderPane } from './model-picker-panes';
import type { usePickerChoice } from './use-picker-choice';

/** The stars on the model rows and what toggles one. */
export interface PickerStars {
  favorites: ReadonlySet<string> | null;
  toggle(modelKey: string): void;
  addLabel: string;
  removeLabel: string;
}

export interface ModelPickerBodyProps {
  scope: string;
  picked: ReturnType<typeof usePickerChoice>;
  current: ModelSelection | null | undefined;
  labels: ResolvedPickerLabels;
  groupLabels?: ProviderGroupLabels | undefined;
  loading: boolean;
  laneNote?: string | undefined;
  /** The model pane's text when it lists nothing; the no-providers label when not given. */
  emptyHint?: string | undefined;
  /** The service could not list its hosted models: the panes' own reasons give way to its notice. */
  hostedUnreadable?: boolean | undefined;
  effortShown: boolean;
  /** Shorter panes, for a picker anchored to a control rather than a dialog of its own. */
  compact?: boolean;
  stars?: PickerStars | undefined;
  onConnectProvider?: ((providerId: string) => void) | undefined;
}

/** The filter, the provider and model panes, and the effort row of a model picker. */
export function ModelPickerBody({
  scope,
  picked,
  current,
  labels,
  groupLabels,
  loading,
  laneNote,
  emptyHint,
  hostedUnreadable = false,
  effortShown,
  compact = false,
  stars,
  onConnectProvider,
}: ModelPickerBodyProps) {
  const { choice, activeId, activeProvider, models, effortRow } = picked;
  // Beside the notice an empty pane gives no reason of its own: "no providers" would be wrong.
  const noProviders = hostedUnreadable ? null : labels.noProviders;
  return (
    <>
      {hostedUnreadable && (
        <p role="status" className="text-sm text-destructive">
          {labels.hostedUnreadable}
        </p>
      )}
      <Input
        type="search"
        value={choice.filter}
        placeholder={labels.filterPlaceholder}
        aria-label={labels.filterPlaceholder}
        onChange={(event) => picked.setFilter(event.target.value)}
      />
      <div className={compact ? 'grid grid-cols-2 gap-3 [&>div]:h-56' : 'grid grid-cols-2 gap-3'}>
        <ProviderPane
          scope={scope}
          panes={picked.panes}
          activeId={activeId}
          groupLabels={groupLabels}
          labels={labels}
          emptyText={noProviders}
          onChoose={picked.chooseProvider}
        />
        <ModelPane
          scope={scope}
          activeId={activeId}
          activeProvider={activeProvider}
          models={models}
          chosenModelId={choice.modelId}
          current={current}
          filter={choice.filter}
          loading={loading}
          laneNote={laneNote}
          emptyHint={emptyHint ?? noProviders}
          labels={labels}
          favorites={stars?.favorites ?? null}
          favoriteAddLabel={stars?.addLabel ?? ''}
          favoriteRemoveLabel={stars?.removeLabel ?? ''}
          onToggleFavorite={(modelKey) => stars?.toggle(modelKey)}
          onChoose={picked.chooseModel}
          onConnectProvider={onConnectProvider}
        />
      </div>
      {effortShown && (
        <div
          role="group"
          aria-label={labels.effortLabel}
          className="flex flex-wrap items-center gap-1.5"
        >
          <span className="mr-1 text-sm text-muted-foreground">{labels.effortLabel}</span>
          {effortRow.levels.map((level) => (
            <Button
              key={level}
              type="button"
              size="sm"
              variant={level === choice.effort ? 'default' : 'outline'}
              aria-pressed={level === choice.effort}
              className="h-7 px-2"
              onClick={() => picked.chooseEffort(level)}
            >
              {effortLevelWord(labels, level)}
            </Button>
          ))}
        </div>
      )}
    </>
  );
}
