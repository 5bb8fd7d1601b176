import type { ModelOption, ModelSelection, ProviderOption } from '@brimloft/app-core';

/** The roster as the Models page reads it: one instance serves every row and picker. */
export interface ModelRoster {
  providers: readonly ProviderOption[];
  modelsFor(providerId: string): readonly ModelOption[];
  labelFor(key: string | null): string | null;
  selectionFor(key: string | null): ModelSelection | null;
  /** The first listing has settled. */
  loaded: boolean;
  /** The active pane's own fetch is in flight. */
  loading: boolean;
  /** The service did not answer for its hosted catalog and none is held. */
  hostedUnreadable?: boolean;
  discover(providerId: string | null): void;
  reload(): void;
}
