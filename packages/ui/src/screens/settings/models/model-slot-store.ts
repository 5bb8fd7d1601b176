export type ModelSlotId = 'default' | 'fallback';

/** One slot as a row shows it. */
export interface ModelSlotView {
  value: string | null;
  effort: string | null;
  /** Shows the build's default because nothing is stored. */
  following: boolean;
  canReset: boolean;
  canClear: boolean;
}

/** What the Models page renders its two slots from; every write answers whether it landed. */
export interface ModelSlotStore {
  loading: boolean;
  saving: boolean;
  slots: Record<ModelSlotId, ModelSlotView>;
  select(slot: ModelSlotId, modelKey: string, effort?: string): Promise<boolean>;
  reset(slot: ModelSlotId): Promise<boolean>;
  clear(slot: ModelSlotId): Promise<boolean>;
}
