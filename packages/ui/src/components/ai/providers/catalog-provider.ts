import type { ProviderKind } from '@brimloft/app-core';

/** One entry of the provider catalog and of the key form. */
export interface CatalogProvider {
  id: string;
  name: string;
  kind: ProviderKind;
  connected: boolean;
  hint?: string;
  /** Dimmed and not connectable. */
  disabled?: boolean;
}
