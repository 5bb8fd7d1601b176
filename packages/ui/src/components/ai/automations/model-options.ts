import type { ModelOption, ModelSelection, ProviderOption } from '@brimloft/app-core';

/** The model roster an automation's model control reads. */
export interface ModelOptions {
  providers: readonly ProviderOption[];
  modelsFor(providerId: string): readonly ModelOption[];
  labelFor(key: string | null): string | null;
  selectionFor(key: string | null): ModelSelection | null;
  discover(providerId: string | null): void;
  reload(): void;
  loading: boolean;
  /** The service did not answer for its hosted catalog and none is held. */
  hostedUnreadable?: boolean;
}

function firstModelKey(
  options: Pick<ModelOptions, 'modelsFor'>,
  panes: readonly ProviderOption[],
): string | null {
  for (const pane of panes) {
    const model = options.modelsFor(pane.id)[0];
    if (model !== undefined) return model.key;
  }
  return null;
}

/**
 * The last-resort seed of an empty model field. Connected panes first: an unconnected pane lists
 * models too, and one of those cannot run until its provider is connected.
 */
export function firstOfferedModelKey(
  options: Pick<ModelOptions, 'providers' | 'modelsFor'>,
): string | null {
  return (
    firstModelKey(
      options,
      options.providers.filter((pane) => pane.connected),
    ) ?? firstModelKey(options, options.providers)
  );
}
