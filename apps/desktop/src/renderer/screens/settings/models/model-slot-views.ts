import { canResetDefaultModel } from '@brimloft/app-core/chat-prefs/default-model';
import type { ModelSlotId, ModelSlotView } from '@brimloft/ui';

/** What storage holds for one slot; blanks are already read as absent. */
export interface StoredSlot {
  model: string | null;
  effort: string | null;
}

export type StoredSlots = Readonly<Record<ModelSlotId, StoredSlot>>;

/** The rows' views: the Default follows the build while nothing is stored; the Fallback never does. */
export function modelSlotViews(
  stored: StoredSlots,
  buildDefault: string | null,
): Record<ModelSlotId, ModelSlotView> {
  const chosen = stored.default.model;
  return {
    default: {
      value: chosen ?? buildDefault,
      effort: stored.default.effort,
      following: chosen === null && buildDefault !== null,
      canReset: canResetDefaultModel(chosen, buildDefault),
      canClear: false,
    },
    fallback: {
      value: stored.fallback.model,
      effort: stored.fallback.effort,
      following: false,
      canReset: false,
      canClear: true,
    },
  };
}
